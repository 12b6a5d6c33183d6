import { type ReactNode, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { pop } from '@/base/navigation';
import { TopBar } from '@/widgets/top_bar';
import { chooseServiceArea, useServiceArea } from '@/content/service_area';
import { textColumn } from '@/content/text_column';
import { useContent } from '@/content/use_content';
import { useMounted } from '@/hooks/use_mounted';
import { createValueStore, useValueStore, type ValueStore } from '@/state/value_store';
import { useS } from '@/l10n/l10n_context';
import { LanguageWidget } from '@/widgets/language_widget';
import { useLanguage } from '@/l10n/current_language';
import type { LanguageCode } from '@/l10n/languages';
import { VectorAnimation, type VectorAnimationSource } from '@/platform/vector_animation';
import { AppButton } from '@/widgets/app_button';
import type { IconSpec } from '@/widgets/app_icon';
import { AppForm } from '@/widgets/app_form';
import { DropDownList2 } from '@/widgets/drop_down_list2';
import { FormScope, useFormKey } from '@/widgets/form';
import { KeyboardAwareScroll } from '@/widgets/keyboard_aware_scroll';
import { LoadFailed } from '@/widgets/load_failed';
import { LoadingWidget } from '@/widgets/loading_widget';
import { showErrorSnack, showFormNotice } from '@/widgets/show_snackbar';
import { areaItems, CITIES, serviceAreaOfChoice, type CityCode } from './areas';
import { MAX_LAYOUT_WIDTH } from './layout';
import type { MaintenanceInfo } from './request_text';
import type { ChatApp } from './chat_url';
import { HandOffFailed } from './hand_off_failed';
import { handToSupport, type HandOff } from './support_hand_off';
import { fillIn } from '@/l10n/fill_in';

/**
 * A request screen's module-level working state: the request record `info` and the chosen city
 * `selectedCity`, emptied each time the screen opens. Changed only through its methods; each
 * choice re-renders the form that shows it (typing does not: the fields hold their own text).
 */
export class RequestDraft {
  info: MaintenanceInfo = {};
  selectedCity: CityCode | undefined = undefined;
  typedArea = '';
  /** Counts the choices: the form re-renders on each. */
  readonly changes: ValueStore<number> = createValueStore(0);

  private changed(): void {
    this.changes.set(this.changes.get() + 1);
  }

  reset(): void {
    this.info = {};
    this.selectedCity = undefined;
    this.typedArea = '';
  }

  setText(key: 'name' | 'phone', text: string): void {
    this.info[key] = text;
  }

  /** The area as typed, where no list of areas could be had; a city choice leaves it. */
  typeArea(text: string): void {
    this.typedArea = text.trim();
  }

  /** Any city choice, even of the one already chosen, empties the area. */
  chooseCity(code: CityCode): void {
    this.info.province = CITIES.find((c) => c.code === code)?.name;
    this.selectedCity = code;
    this.info.location = undefined;
    this.changed();
  }

  chooseArea(arabicName: string): void {
    this.info.location = arabicName;
    this.changed();
  }

  chooseProblem(label: string): void {
    this.info.type = label;
    this.changed();
  }
}

/** The kept area fills in the city and the area once the places are there; the form may change them. */
function usePrefill(
  draft: RequestDraft,
  places: ReturnType<typeof useContent>,
  kept: ReturnType<typeof useServiceArea>,
): void {
  const done = useRef(false);
  useEffect(() => {
    if (done.current || places.state !== 'rows' || !kept.loaded) return;
    done.current = true;
    const area = kept.area;
    if (!area || draft.selectedCity !== undefined) return;
    const row = places.rows.find((r) => r.id === area.place && Number(r.province) === area.city);
    const arabic = row && textColumn(row, 'ar');
    draft.chooseCity(area.city);
    if (arabic) draft.chooseArea(arabic);
  }, [draft, places, kept]);
}

/** Re-renders the caller after each choice made in the draft. */
function useRequestDraft(draft: RequestDraft): void {
  useValueStore(draft.changes);
}

export interface RequestFormProps {
  draft: RequestDraft;
  title: string;
  animation: VectorAnimationSource;
  /** The animation's square side from the window width. */
  animationSide: (windowWidth: number) => number;
  /** The maintenance form asks for the kind of problem too. */
  withProblem: boolean;
  buttonIcon: IconSpec;
  buttonText: string;
  compose: (info: MaintenanceInfo, now: Date, lang: LanguageCode) => string;
  /** Shown above the fields: what goes with the request besides them. */
  attachment?: ReactNode;
  testID: string;
}

/** The body shared by the installation and maintenance screens. */
export function RequestForm({
  draft,
  title,
  animation,
  animationSide,
  withProblem,
  buttonIcon,
  buttonText,
  compose,
  attachment,
  testID,
}: RequestFormProps): ReactNode {
  const s = useS();
  const formKey = useFormKey();
  useRequestDraft(draft);
  const places = useContent('places');
  // The chat app it went to: the form gives way to a confirmation the subscriber finds on return.
  const [sentTo, setSentTo] = useState<ChatApp | undefined>(undefined);
  const [notOpened, setNotOpened] = useState<Extract<HandOff, { kind: 'notOpened' }> | undefined>(
    undefined,
  );
  const { width } = useWindowDimensions();
  const isMounted = useMounted();
  const kept = useServiceArea();
  usePrefill(draft, places, kept);

  const { info, selectedCity } = draft;
  const lang = useLanguage();
  // Without a list of areas (failed, or none in the store, or none in the city) the area is
  // typed, so a request can still be made while the content store is down.
  const listFailed =
    places.state === 'failed' ||
    (places.state === 'rows' &&
      CITIES.every((c) => areaItems(places.rows, c.code, lang).length === 0));
  const areas = places.state === 'rows' ? areaItems(places.rows, selectedCity, lang) : [];
  const typedArea = listFailed || (selectedCity !== undefined && areas.length === 0);
  // Phones use the whole width; a wide browser window is measured as a large phone.
  const side = animationSide(Math.min(width, MAX_LAYOUT_WIDTH));

  const submit = async () => {
    const fieldsValid = formKey.validate();
    const location = typedArea ? draft.typedArea : info.location;
    if (!fieldsValid || !location || !selectedCity || (withProblem && !info.type)) {
      showFormNotice(s.pleaseFillAllFields);
      return;
    }
    const text = compose({ ...info, location }, new Date(), lang);
    const handed = await handToSupport(text);
    // Left with "back" while the contact was being fetched: nothing more to do.
    if (!isMounted()) return;
    if (handed.kind === 'launched') {
      // Asked once: the first request's area is kept, unless one is kept already.
      if (!kept.area && !typedArea && places.state === 'rows') {
        const area = serviceAreaOfChoice(places.rows, selectedCity, location);
        if (area) chooseServiceArea(area);
      }
      setSentTo(handed.app);
    } else if (handed.kind === 'notOpened') setNotOpened(handed);
    else showErrorSnack(handed.kind === 'noContact' ? s.noSupportContact : s.requestNotSent);
  };

  const problems = [s.cable, s.router, s.speed, s.other].map((label) => ({ value: label, label }));

  return (
    <View style={styles.page} testID={testID}>
      <TopBar back title={title} trailing={<LanguageWidget />} />
      {sentTo !== undefined ? (
        <View style={styles.sent} testID="request-sent" aria-live="polite">
          <Text style={styles.sentText}>{fillIn(s.requestHandedOver, sentTo)}</Text>
          <AppButton
            width="fill"
            text={s.returnBack}
            onTap={() => pop(1)}
            testID="request-sent-return"
          />
        </View>
      ) : notOpened !== undefined ? (
        <View style={styles.sent}>
          <HandOffFailed failed={notOpened} onLaunched={setSentTo} />
          <AppButton
            width="fill"
            text={s.returnBack}
            onTap={() => setNotOpened(undefined)}
            testID="hand-off-back"
          />
        </View>
      ) : places.state === 'loading' ? (
        <LoadingWidget testID="request-loading" />
      ) : (
        <FormScope formKey={formKey}>
          {/* Spread evenly where the form fits; scrolls on a small phone or with the keyboard up. */}
          <KeyboardAwareScroll contentContainerStyle={styles.body} testID="request-body">
            {attachment}
            <VectorAnimation
              source={animation}
              loop
              autoPlay
              mode="forward"
              resizeMode="contain"
              style={{ width: side, height: side }}
              testID="request-animation"
            />
            <AppForm
              hintText={s.fullName}
              prefixIcon="person-outline"
              onChanged={(text) => draft.setText('name', text)}
              testID="request-name"
            />
            <AppForm
              hintText={s.phoneNumber}
              prefixIcon="phone"
              keyboardType="phone"
              onChanged={(text) => draft.setText('phone', text)}
              testID="request-phone"
            />
            <DropDownList2<CityCode>
              hint={s.province}
              items={CITIES.map((c) => ({ value: c.code, label: s[c.label] }))}
              value={selectedCity}
              onChanged={(code) => {
                draft.chooseCity(code);
              }}
              required
              testID="request-city"
            />
            {listFailed && (
              <LoadFailed
                text={s.areasFailed}
                onRetry={places.reload}
                testID="request-areas-failed"
              />
            )}
            {typedArea ? (
              <AppForm
                hintText={s.location}
                onChanged={(text) => draft.typeArea(text)}
                testID="request-area-text"
              />
            ) : (
              <DropDownList2<string>
                hint={s.location}
                items={areas}
                value={info.location}
                onChanged={(arabic) => {
                  draft.chooseArea(arabic);
                }}
                required
                testID="request-area"
              />
            )}
            {withProblem && (
              <DropDownList2<string>
                hint={s.problem}
                items={problems}
                value={info.type}
                onChanged={(label) => {
                  draft.chooseProblem(label);
                }}
                required
                testID="request-problem"
              />
            )}
            <AppButton
              width="fill"
              icon={buttonIcon}
              text={buttonText}
              onTap={submit}
              testID="request-submit"
            />
          </KeyboardAwareScroll>
        </FormScope>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: {
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  sent: { flex: 1, justifyContent: 'center', padding: 24, gap: 24 },
  sentText: { color: 'white', fontSize: 16, lineHeight: 24, textAlign: 'center' },
});
