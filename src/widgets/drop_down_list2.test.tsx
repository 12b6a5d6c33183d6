/*
 * Checks the choice button and its list: opening, choosing, closing without a choice, and the
 * required mark. The component reports a choice through onChanged and shows only what comes back
 * as `value`, so some tests rerender with a new value and others wrap it in a small screen that
 * holds the state. Whether the list is open is judged by the number of menu items found.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { DropDownList2, type DropDownItem } from './drop_down_list2';
import { FormKey, FormScope } from './form';
import { loadIconFonts, renderScreen } from '@test/render_screen';

const cities: DropDownItem<number>[] = [
  { value: 1, label: 'Duhok' },
  { value: 2, label: 'Erbil' },
];

const openButton = () => screen.getByRole('button');
/**
 * The query form returns an empty array when nothing matches, so a closed list can be asserted as
 * length 0.
 */
const entries = () => screen.queryAllByRole('menuitem');

describe('DropDownList2', () => {
  beforeAll(loadIconFonts);

  test('shows its hint without a value and the picked entry only when the screen passes it back', () => {
    const onChanged = jest.fn();
    const { rerender } = renderScreen(
      <DropDownList2 items={cities} hint="City" onChanged={onChanged} />,
    );
    expect(screen.getByText('City')).toBeTruthy();
    expect(entries()).toHaveLength(0);

    fireEvent.press(openButton());
    expect(entries()).toHaveLength(2);
    expect(entries()[0]).toHaveAccessibleName('Duhok');
    expect(entries()[1]).toHaveAccessibleName('Erbil');
    fireEvent.press(screen.getByRole('menuitem', { name: 'Erbil' }));
    expect(onChanged).toHaveBeenCalledWith(2);
    expect(entries()).toHaveLength(0);
    // It keeps no selection of its own.
    expect(screen.getByText('City')).toBeTruthy();

    rerender(<DropDownList2 items={cities} hint="City" value={2} onChanged={onChanged} />);
    expect(screen.getByText('Erbil')).toBeTruthy();
    expect(screen.queryByText('City')).toBeNull();
  });

  test('closing without choosing changes nothing', () => {
    const onChanged = jest.fn();
    renderScreen(<DropDownList2 items={cities} hint="City" value={1} onChanged={onChanged} />);
    fireEvent.press(openButton());
    expect(openButton()).toBeExpanded();
    // While the list is open the same button closes it, without calling onChanged.
    fireEvent.press(openButton());
    expect(entries()).toHaveLength(0);
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByText('Duhok')).toBeTruthy();
  });

  test('a value that no entry carries shows the hint (the areas after a change of city)', () => {
    function Screen() {
      // 'old' matches no item, so the lookup finds no selection and the button falls back to the
      // hint.
      const [area, setArea] = useState<string | undefined>('old');
      return (
        <DropDownList2
          items={[{ value: 'عنكاوة', label: 'Ankawa' }]}
          hint="Area"
          value={area}
          onChanged={setArea}
        />
      );
    }
    renderScreen(<Screen />);
    expect(screen.getByText('Area')).toBeTruthy();
    fireEvent.press(openButton());
    fireEvent.press(screen.getByRole('menuitem', { name: 'Ankawa' }));
    expect(screen.getByText('Ankawa')).toBeTruthy();
    // The accessible name joins hint and label once an entry is selected; before that it is the
    // hint alone.
    expect(screen.getByRole('button', { name: 'Area: Ankawa' })).toBeTruthy();
  });

  test('a required one left unchosen is marked when its form validates, until something is chosen', () => {
    const key = new FormKey();
    const validate = () => {
      let valid = false;
      act(() => {
        valid = key.validate();
      });
      return valid;
    };
    // The screen holds the city, so a choice returns as `value`, and `required` can change between
    // renders while the form key stays the same.
    function Screen({ required }: { required: boolean }) {
      const [city, setCity] = useState<number | undefined>(undefined);
      return (
        <FormScope formKey={key}>
          <DropDownList2
            items={cities}
            hint="City"
            value={city}
            onChanged={setCity}
            required={required}
          />
        </FormScope>
      );
    }
    const { rerender } = renderScreen(<Screen required={false} />);
    expect(validate()).toBe(true);
    expect(screen.queryByText('*Required')).toBeNull();

    rerender(<Screen required />);
    // The same mounted list must now apply the new `required`, so its validator cannot be the one
    // from the first render.
    expect(validate()).toBe(false);
    expect(screen.getByText('*Required')).toBeTruthy();
    expect(openButton()).toHaveProp('aria-invalid', true);

    fireEvent.press(openButton());
    fireEvent.press(screen.getByRole('menuitem', { name: 'Duhok' }));
    // The mark needs both a failed validation and no selection, so choosing removes it before the
    // form validates again.
    expect(screen.queryByText('*Required')).toBeNull();
    expect(validate()).toBe(true);
  });
});
