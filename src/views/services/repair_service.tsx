import type { ReactNode } from 'react';
import { useState } from 'react';

import type { ScreenProps } from '@/base/navigation';
import { useS } from '@/l10n/l10n_context';
import type { VectorAnimationSource } from '@/platform/vector_animation';
import { RequestDraft, RequestForm } from './request_form';
import { maintenanceText } from './request_text';

const repair: VectorAnimationSource = require('../../../assets/images/repair.json');

/** The maintenance request being composed ("info", "selectedCity"); emptied on opening. */
export const repairRequest = new RequestDraft();

const twoThirds = (width: number) => width / 1.5;

/** Reports a fault: the installation form plus the kind of problem, with its own text. */
export function RepairService({ route }: ScreenProps<'Repair'>): ReactNode {
  const s = useS();
  // initState: once, before the first build. A line check opens it with its diagnosis.
  const [attachment] = useState(() => {
    repairRequest.reset();
    return route?.params?.diagnosis ?? '';
  });
  const [compose] = useState(
    () =>
      (...args: Parameters<typeof maintenanceText>) =>
        maintenanceText(...args) + attachment,
  );
  return (
    <RequestForm
      draft={repairRequest}
      title={s.maintenanceRequest}
      animation={repair}
      animationSide={twoThirds}
      withProblem
      buttonIcon="settings-ethernet"
      buttonText={s.requestMaintenance}
      compose={compose}
      testID="screen-RepairService"
    />
  );
}
