import type { ReactNode } from 'react';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '@/base/navigation';
import { knownOutage } from '@/content/outage_notice';
import { useS } from '@/l10n/l10n_context';
import type { VectorAnimationSource } from '@/platform/vector_animation';
import { RequestDraft, RequestForm } from './request_form';
import { maintenanceText } from './request_text';
import { attachedCheckLines, verdictSentence } from '@/views/tools/line_check/line_check_texts';
import { MaterialIcons } from '@/widgets/icon_fonts';

const repair: VectorAnimationSource = require('../../../assets/images/repair.json');

/** The maintenance request being composed ("info", "selectedCity"); emptied on opening. */
export const repairRequest = new RequestDraft();

const twoThirds = (width: number) => width / 1.5;

/** Reports a fault: the installation form plus the kind of problem, with its own text. */
export function RepairService({ route }: ScreenProps<'Repair'>): ReactNode {
  const s = useS();
  // initState: once, before the first build. A line check opens it with its diagnosis.
  const params = route?.params;
  const [attachment] = useState(() => {
    repairRequest.reset();
    // The step that failed names the problem where it maps; the subscriber may choose another.
    if (params?.problem) repairRequest.chooseProblem(s[params.problem]);
    return params?.diagnosis ?? '';
  });
  const check = params?.check;
  // The outage a verdict cited is still the area's: its expected time goes with the sentence.
  const outage = check?.verdict === 'knownOutage' ? knownOutage() : null;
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
      attachment={
        attachment !== '' && (
          <View style={styles.attached} testID="request-check-attached">
            <MaterialIcons name="network-check" size={20} color="white" />
            <View style={styles.attachedTexts}>
              <Text style={styles.attachedTitle}>{s.lineCheckAttached}</Text>
              {outage && (
                <Text style={styles.attachedVerdict} testID="request-check-verdict">
                  {verdictSentence(s, 'knownOutage', {
                    knownOutage: { id: outage.id, expectedAt: outage.expectedAt },
                  })}
                </Text>
              )}
              {check &&
                attachedCheckLines(s, check).map((line, i) => (
                  <Text key={i} style={styles.attachedVerdict} testID={`request-check-line-${i}`}>
                    {line}
                  </Text>
                ))}
              <Text style={styles.attachedVerdict} testID="request-check-note">
                {s.lineCheckAttachedNote}
              </Text>
            </View>
          </View>
        )
      }
      testID="screen-RepairService"
    />
  );
}

const styles = StyleSheet.create({
  attached: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    gap: 10,
    padding: 12,
    borderRadius: 12,
    backgroundColor: 'rgba(255,255,255,0.08)',
  },
  attachedTexts: { flex: 1, gap: 4 },
  attachedTitle: { color: 'white', fontSize: 14, fontWeight: '700' },
  attachedVerdict: { color: '#CFD8DC', fontSize: 13, lineHeight: 19 },
});
