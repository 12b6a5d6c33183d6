/*
 * Lets the subscriber pick a city and then one of its areas, and keeps the pair. The state of the
 * places table decides between the spinner, the retry panel and the form. Both choices live in
 * local state that starts from the area kept earlier, and nothing is stored until save has
 * validated the form and found the chosen row.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { pop } from '@/base/navigation';
import { chooseServiceArea, serviceArea } from '@/content/service_area';
import { useContent } from '@/content/use_content';
import { useLanguage } from '@/l10n/current_language';
import { useS } from '@/l10n/l10n_context';
import { AppButton } from '@/widgets/app_button';
import { DropDownList2 } from '@/widgets/drop_down_list2';
import { FormScope, useFormKey } from '@/widgets/form';
import { KeyboardAwareScroll } from '@/widgets/keyboard_aware_scroll';
import { LanguageWidget } from '@/widgets/language_widget';
import { LoadFailed } from '@/widgets/load_failed';
import { LoadingWidget } from '@/widgets/loading_widget';
import { TopBar } from '@/widgets/top_bar';
import { CITIES, placeId, placeItems, serviceAreaOf, type CityCode } from './areas';
import { MAX_LAYOUT_WIDTH } from './layout';

/** The subscriber's area for outage notices and the request forms: city, then area. */
export function ServiceAreaView(): ReactNode {
  const s = useS();
  const lang = useLanguage();
  const formKey = useFormKey();
  const places = useContent('places');
  // No setter is taken, so the form starts from what was kept when the screen opened, and later
  // renders do not reset the choices.
  const [kept] = useState(serviceArea);
  const [city, setCity] = useState<CityCode | undefined>(kept?.city);
  const [place, setPlace] = useState<number | undefined>(kept?.place);
  // Empty while the table loads or after it failed; the form is not shown in those states.
  const rows = places.state === 'rows' ? places.rows : [];
  const items = placeItems(rows, city, lang);

  const save = () => {
    // The city test also narrows its type, which serviceAreaOf needs below.
    if (!formKey.validate() || city === undefined) return;
    // Only the place's id is held in state, so the row is looked up in the rows at hand. An id
    // that is no longer listed finds nothing, and save then ends with nothing stored and the
    // screen still open.
    const row = rows.find((r) => placeId(r) === place);
    const area = row && serviceAreaOf(row, city);
    if (!area) return;
    chooseServiceArea(area);
    pop(1);
  };

  return (
    <View style={styles.page} testID="screen-ServiceAreaView">
      <TopBar back title={s.serviceAreaTitle} trailing={<LanguageWidget />} />
      {places.state === 'loading' ? (
        <LoadingWidget testID="area-loading" />
      ) : places.state === 'failed' ? (
        <LoadFailed text={s.areasFailed} onRetry={places.reload} testID="area-failed" />
      ) : (
        <FormScope formKey={formKey}>
          <KeyboardAwareScroll contentContainerStyle={styles.body} testID="area-body">
            <Text style={styles.hint}>{s.serviceAreaHint}</Text>
            <DropDownList2<CityCode>
              hint={s.province}
              items={CITIES.map((c) => ({ value: c.code, label: s[c.label] }))}
              value={city}
              onChanged={(code) => {
                setCity(code);
                // The area belonged to the city chosen before. Clearing it leaves the required
                // second list empty, so save cannot pair the new city with an old area.
                setPlace(undefined);
              }}
              required
              testID="area-city"
            />
            <DropDownList2<number>
              hint={s.location}
              items={items}
              value={place}
              onChanged={setPlace}
              required
              testID="area-place"
            />
            <AppButton
              width="fill"
              icon="place"
              text={s.saveArea}
              onTap={save}
              testID="area-save"
            />
          </KeyboardAwareScroll>
        </FormScope>
      )}
    </View>
  );
}

/**
 * The full width with a maximum fills a narrow screen and stays a centred column on a wide one.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: {
    gap: 16,
    padding: 16,
    width: '100%',
    maxWidth: MAX_LAYOUT_WIDTH,
    alignSelf: 'center',
  },
  hint: { color: 'white', fontSize: 15, lineHeight: 22 },
});
