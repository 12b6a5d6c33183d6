import type { ReactNode } from 'react';
import { useState } from 'react';

import { useS } from '@/l10n/l10n_context';
import type { VectorAnimationSource } from '@/platform/vector_animation';
import { RequestDraft, RequestForm } from './request_form';
import { installationText } from './request_text';

const tower: VectorAnimationSource = require('../../../assets/images/tower.json');

/** The installation request being composed ("info" and "selectedCity"); emptied on opening. */
export const installationRequest = new RequestDraft();

const half = (width: number) => width / 2;

/** Asks for a new connection by handing a fixed-format text to the support chat. */
export function InstallationService(): ReactNode {
  const s = useS();
  // initState: once, before the first build.
  useState(() => installationRequest.reset());
  return (
    <RequestForm
      draft={installationRequest}
      title={s.requestInstallation}
      animation={tower}
      animationSide={half}
      withProblem={false}
      buttonIcon="router"
      buttonText={s.requestInstallation}
      compose={installationText}
      testID="screen-InstallationService"
    />
  );
}
