/*
 * Renders AppForm fields and drives them as a user or a screen would, by typing, submitting,
 * setting the controller or validating the form's key. The first group follows an error message
 * through its life: a FormKey's validate makes it appear, and passing text takes it away. The
 * second group follows text from the input through the filter and the length cut into the
 * controller and onChanged, and from the controller back into the input. Fields are looked up by
 * their hint, which AppForm uses as the accessibility label when none is given.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { AppForm, type AppFormProps } from './app_form';
import { FormKey, FormScope } from './form';
import { renderScreen } from '@test/render_screen';
import { TextController } from './text_controller';

/**
 * Props are spread after the default hint, so an entry may replace it; an empty entry gives a
 * field named by its index, with the default required rule.
 */
function renderInForm(fields: Partial<AppFormProps>[]) {
  const key = new FormKey();
  renderScreen(
    <FormScope formKey={key}>
      {fields.map((props, index) => (
        <AppForm key={index} hintText={`field ${index}`} {...props} />
      ))}
    </FormScope>,
  );
  const validate = () => {
    let result = false;
    // Validating sets error state in the fields, so it runs inside act to have the messages
    // rendered before the next assertion; the outer variable carries the result out.
    act(() => {
      result = key.validate();
    });
    return result;
  };
  return { key, validate };
}

describe('AppForm validation', () => {
  test.each([
    ['', false],
    ['   ', false],
    ['\n\t', false],
    ['a', true],
    ['  a  ', true],
  ])('default rule on %j: valid=%p', (text, valid) => {
    const { validate } = renderInForm([{}]);
    fireEvent.changeText(screen.getByLabelText('field 0'), text);
    expect(validate()).toBe(valid);
    expect(screen.queryByText('*Required') !== null).toBe(!valid);
  });

  test('shows no error until validated, drops it once the rule passes, shows it again only when validated', () => {
    const { validate } = renderInForm([{}]);
    const field = screen.getByLabelText('field 0');
    fireEvent.changeText(field, ' ');
    expect(screen.queryByText('*Required')).toBeNull();
    validate();
    // Still blank after trimming, so the message stays. The 'f' below passes and clears it, and
    // emptying the field afterwards fails the rule silently, because only validation sets an
    // error.
    fireEvent.changeText(field, '  ');
    expect(screen.getByText('*Required')).toBeTruthy();
    fireEvent.changeText(field, 'f');
    expect(screen.queryByText('*Required')).toBeNull();
    fireEvent.changeText(field, '');
    expect(screen.queryByText('*Required')).toBeNull();
    expect(validate()).toBe(false);
    expect(screen.getByText('*Required')).toBeTruthy();
  });

  test("a given rule's error stays while the text still fails it, and goes when the screen sets a passing text", () => {
    const controller = new TextController();
    const { validate } = renderInForm([
      { controller, validator: (text) => (text?.length === 3 ? undefined : 'three, please') },
    ]);
    validate();
    fireEvent.changeText(screen.getByLabelText('field 0'), 'ab');
    expect(screen.getByText('three, please')).toBeTruthy();
    // Set through the controller, not the input: the field's subscription renders it again, and
    // three characters satisfy the rule.
    act(() => controller.setText('abc'));
    expect(screen.queryByText('three, please')).toBeNull();
  });

  test('validates every field, so each shows its own error, and uses a given validator', () => {
    const { validate } = renderInForm([
      {},
      { validator: (text) => (text?.length === 3 ? undefined : 'three, please') },
    ]);
    fireEvent.changeText(screen.getByLabelText('field 1'), 'abcd');
    // Field 0 is empty and field 1 has four characters, so both fail; stopping at the first
    // failure would leave the second message out.
    expect(validate()).toBe(false);
    expect(screen.getByText('*Required')).toBeTruthy();
    expect(screen.getByText('three, please')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('field 0'), 'x');
    fireEvent.changeText(screen.getByLabelText('field 1'), 'abc');
    expect(validate()).toBe(true);
  });

  test('a field removed from the form no longer takes part in validation', () => {
    const key = new FormKey();
    let hide = () => {};
    function Screen() {
      const [shown, setShown] = useState(true);
      // Reassigned on each render, so the test can change the component's state from outside it.
      hide = () => setShown(false);
      return <FormScope formKey={key}>{shown && <AppForm hintText="gone" />}</FormScope>;
    }
    renderScreen(<Screen />);
    const validate = () => {
      let result = false;
      act(() => {
        result = key.validate();
      });
      return result;
    };
    expect(validate()).toBe(false);
    act(() => hide());
    // The same empty field failed a moment ago; with it unmounted, nothing is left to refuse.
    expect(validate()).toBe(true);
  });
});

describe('AppForm text', () => {
  const twentyDigits = '12345678901234567890';

  test('a 20-digit paste keeps the first 14, in the controller and in onChanged', () => {
    const controller = new TextController();
    const onChanged = jest.fn();
    renderScreen(
      <AppForm hintText="pin" maxLength={14} controller={controller} onChanged={onChanged} />,
    );
    fireEvent.changeText(screen.getByLabelText('pin'), twentyDigits);
    expect(controller.text).toBe('12345678901234');
    expect(onChanged).toHaveBeenLastCalledWith('12345678901234');
    expect(screen.getByLabelText('pin').props.value).toBe('12345678901234');
  });

  test('Enter (the done key) calls onSubmit', () => {
    const onSubmit = jest.fn();
    renderScreen(<AppForm hintText="pin" onSubmit={onSubmit} />);
    fireEvent(screen.getByLabelText('pin'), 'submitEditing');
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  test('the input filter runs before the cut', () => {
    const controller = new TextController();
    // Arabic-Indic digits start at U+0660, so '٣' (U+0663) becomes 3; white space is dropped
    // afterwards.
    const westernDigits = (text: string) =>
      text.replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x660)).replace(/\s/g, '');
    renderScreen(
      <AppForm hintText="pin" maxLength={4} controller={controller} inputFilter={westernDigits} />,
    );
    // Nine characters, filtered to '12345' and then cut to '1234'. Cutting first would keep two
    // digits and two spaces, ending as '12'.
    fireEvent.changeText(screen.getByLabelText('pin'), '١ ٢ ٣ ٤ ٥');
    expect(controller.text).toBe('1234');
  });

  test('without a controller the field starts empty', () => {
    renderScreen(<AppForm hintText="name" />);
    expect(screen.getByLabelText('name').props.value).toBe('');
  });

  test('follows a controller set from outside, and a new mount keeps its text', () => {
    const controller = new TextController('start');
    const { unmount } = renderScreen(<AppForm hintText="pin" controller={controller} />);
    expect(screen.getByLabelText('pin').props.value).toBe('start');
    act(() => {
      controller.text = '11112222333344';
    });
    expect(screen.getByLabelText('pin').props.value).toBe('11112222333344');
    unmount();

    // The controller is created outside the field and outlives it, so the second mount reads the
    // text the first one left.
    renderScreen(<AppForm hintText="pin" controller={controller} />);
    expect(screen.getByLabelText('pin').props.value).toBe('11112222333344');
    act(() => controller.clear());
    expect(screen.getByLabelText('pin').props.value).toBe('');
  });
});
