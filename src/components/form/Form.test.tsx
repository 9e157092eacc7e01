/*
 * Draws small forms from `Form`, `Field` and `InputRepeater`, types and presses in them, submits
 * or resets through the form's controller, and checks the messages on screen and the values the
 * handler gets. Most tests go through `renderForm`; those that need strict mode, a changing key or
 * starting values on the form draw `Form` themselves. The rules are yup rules, one per field name.
 * Each test runs on a fake clock, and submits are awaited because validation finishes later than
 * the call.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { StrictMode, useState, type ReactNode } from 'react';
import { Pressable, Text as NativeText } from 'react-native';
import * as yup from 'yup';

import { signInNameRule } from '../../screens/account/signInNameRules';
import { finishAnimationsAtOnce, renderWithKit, waitForKit } from '../testing/renderWithKit';
import { Field } from './Field';
import { Form, type FormController } from './Form';
import { InputRepeater } from './InputRepeater';
import type { ValidationSchema } from './schemaResolver';

// Each icon set's `font` maps a font name to its file, so the two can be merged and loaded in one
// call.
beforeAll(() => Font.loadAsync({ ...MaterialCommunityIcons.font, ...FontAwesome.font }));
beforeAll(() => finishAnimationsAtOnce());
// The kit's text fields show their placeholder on a timer: the fake clock lets renderWithKit wait for it at once.
beforeEach(() => jest.useFakeTimers());
// Gives the real clock back even after a failed test.
afterEach(() => jest.useRealTimers());

/** Draws a form and hands back its controller, so a test can submit and reset it directly. */
async function renderForm(
  content: ReactNode | ((c: FormController) => ReactNode),
  validationSchema?: ValidationSchema,
) {
  // The controller is known only once `Form` calls its child function, so it is kept in a holder
  // that `submit` and `reset` read when they are called.
  const ref: { controller?: FormController } = {};
  await renderWithKit(
    <Form validationSchema={validationSchema}>
      {({ controller }) => {
        ref.controller = controller;
        // Ready-made elements are the same objects at every draw; a function makes them anew each
        // time, which the test that counts draws relies on.
        return typeof content === 'function' ? content(controller) : content;
      }}
    </Form>,
  );
  // A new mock for each form, so call counts start at zero.
  const handler = jest.fn();
  return {
    handler,
    // `handleSubmit` returns the function that submits. It is called without an event here, which
    // is why assertions on the whole call expect undefined as the second argument.
    submit: () => act(() => ref.controller!.handleSubmit(handler)()),
    reset: () => act(() => ref.controller!.reset()),
  };
}

/**
 * A plain record of rules keyed by field name. Yup rules are not changed in place: adding a test
 * to one gives a new rule, so the tests can share these.
 */
const signIn = {
  email: signInNameRule(),
  password: yup.string().required('Password is required.'),
};

/**
 * Neither field has a default, so a form submitted untouched has nothing typed for either.
 */
function SignInFields() {
  return (
    <>
      <Field.Text name="email" placeholder="EMAIL" />
      <Field.Password name="password" placeholder="PASSWORD" />
    </>
  );
}

describe('rules: order, one message per field, conversions', () => {
  // The blank name gets the "required" message, not the "invalid" one, because it is trimmed
  // before it is judged. `%j` prints the names in quotes, which keeps the blanks visible in the
  // test titles.
  test.each([
    ['', 'Email or Phone number is required.'],
    ['   ', 'Email or Phone number is required.'],
    ['not a name', 'Invalid email or phone number'],
    ['abc', 'Invalid email or phone number'],
  ])('the sign-in name %j shows only %j', async (typed, message) => {
    const { submit, handler } = await renderForm(<SignInFields />, signIn);
    // The empty row types nothing at all, so it covers an untouched field and not one that was
    // cleared.
    if (typed) fireEvent.changeText(screen.getByPlaceholderText('EMAIL'), typed);
    await submit();
    expect(screen.getByText(message)).toBeOnTheScreen();
    // The pattern matches either message, so a length of 1 also proves that the two do not show
    // together.
    expect(screen.queryAllByText(/Email or Phone number is required\.|Invalid email or phone number/)).toHaveLength(1);
    expect(handler).not.toHaveBeenCalled();
  });

  test('an untouched form shows each required message once and nothing before the submit', async () => {
    const { submit, handler } = await renderForm(<SignInFields />, signIn);
    // Drawing the form must not validate it.
    expect(screen.queryByText('Password is required.')).toBeNull();
    await submit();
    expect(screen.getAllByText('Email or Phone number is required.')).toHaveLength(1);
    expect(screen.getAllByText('Password is required.')).toHaveLength(1);
    expect(handler).not.toHaveBeenCalled();
  });

  test('a missing value rejected as required shows that message even when other rules were declared first', async () => {
    // A missing value gets past the first two rules: yup's `min` skips undefined and "digits" lets
    // it through by hand. "ab" has a value, but with 2 characters it is under the minimum of 3 and
    // has no digit, so it fails both.
    const schema = {
      code: yup
        .string()
        .min(3, 'Too short')
        .test('digits', 'Digits only', (v) => v === undefined || /^\d+$/.test(v))
        .required('Code is required'),
    };
    const { submit } = await renderForm(<Field.Text name="code" placeholder="CODE" />, schema);
    await submit();
    expect(screen.getByText('Code is required')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByPlaceholderText('CODE'), 'ab');
    await submit();
    // Fails both "min" and "digits": only the first declared shows.
    expect(screen.getByText('Too short')).toBeOnTheScreen();
    expect(screen.queryByText('Digits only')).toBeNull();
    expect(screen.queryByText('Code is required')).toBeNull();
  });

  // The field stays untouched, so this covers a missing value; the next test covers an empty text.
  test('required declared again replaces the earlier message', async () => {
    const { submit } = await renderForm(<Field.Text name="code" placeholder="CODE" />, {
      code: yup.string().required('first').required('second'),
    });
    await submit();
    expect(screen.getByText('second')).toBeOnTheScreen();
    expect(screen.queryByText('first')).toBeNull();
  });

  // Yup's string `required` rejects a missing value and an empty text by separate checks, so a
  // replaced message has to be tried for both. One row declares it twice directly, the other adds
  // the second one through a condition.
  test.each([
    ['declared twice', yup.string().required('first').required('second')],
    [
      'replaced by a condition',
      yup
        .string()
        .required('first')
        .when('kind', ([kind], rule) => (kind === 'phone' ? rule.required('second') : rule)),
    ],
  ])('required %s: an empty text shows the message that replaced the earlier one', async (_how, rule) => {
    // "kind" starts as "phone", so the condition in the second row holds; the first row's rule
    // does not look at it. "code" starts as an empty text, not as a missing value.
    const { submit, handler } = await renderForm(
      <>
        <Field.Text name="kind" defaultValue="phone" />
        <Field.Text name="code" defaultValue="" placeholder="CODE" />
      </>,
      { code: rule },
    );
    await submit();
    expect(screen.getByText('second')).toBeOnTheScreen();
    expect(screen.queryByText('first')).toBeNull();
    expect(handler).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByPlaceholderText('CODE'), '42');
    await submit();
    // "kind" has no rule in the schema and is still handed over.
    expect(handler).toHaveBeenCalledWith({ kind: 'phone', code: '42' }, undefined);
  });

  test('a name typed with blanks and capitals reaches the handler trimmed and lower-cased; the field keeps it as typed', async () => {
    // Collects what a test placed after the name's conversions is given. That test returns true
    // through the comma expression, so it cannot reject the form.
    const seen: unknown[] = [];
    const schema = {
      ...signIn,
      email: signInNameRule().test('sees', 'never', (v) => (seen.push(v), true)),
    };
    const { submit, handler } = await renderForm(<SignInFields />, schema);
    fireEvent.changeText(screen.getByPlaceholderText('EMAIL'), '  Jane.Doe@Example.COM ');
    fireEvent.changeText(screen.getByPlaceholderText('PASSWORD'), ' Secret ');
    await submit();
    expect(handler).toHaveBeenCalledTimes(1);
    // The name is trimmed and lower-cased by its rule; the password's rule converts nothing, so
    // its blanks stay.
    expect(handler.mock.calls[0][0]).toEqual({ email: 'jane.doe@example.com', password: ' Secret ' });
    // One entry means the rule ran once for the submit, and that it saw the converted name, not
    // the typed one.
    expect(seen).toEqual(['jane.doe@example.com']);
    // The conversion reaches the handler's values and is not written back into the field.
    expect(screen.getByPlaceholderText('EMAIL').props.value).toBe('  Jane.Doe@Example.COM ');
  });

  test('messages go once the values are fixed and submitted again', async () => {
    const { submit, handler } = await renderForm(<SignInFields />, signIn);
    await submit();
    // A phone number is a valid name as well; the blank and the dash inside it must reach the
    // handler unchanged.
    fireEvent.changeText(screen.getByPlaceholderText('EMAIL'), '+62 812-3456');
    fireEvent.changeText(screen.getByPlaceholderText('PASSWORD'), 'pw');
    // Validation runs only at submit: the old messages stay while typing.
    expect(screen.getByText('Password is required.')).toBeOnTheScreen();
    await submit();
    expect(screen.queryByText('Password is required.')).toBeNull();
    expect(screen.queryByText('Email or Phone number is required.')).toBeNull();
    expect(handler).toHaveBeenCalledWith({ email: '+62 812-3456', password: 'pw' }, undefined);
  });

  test('a form without a schema accepts every submit as it is', async () => {
    const { submit, handler } = await renderForm(<Field.Text name="note" placeholder="NOTE" defaultValue="x" />);
    await submit();
    // Clearing the field submits an empty text: with no rules, the value is neither refused nor
    // left out.
    fireEvent.changeText(screen.getByPlaceholderText('NOTE'), '');
    await submit();
    expect(handler.mock.calls.map(([values]) => values)).toEqual([{ note: 'x' }, { note: '' }]);
  });

  // The schema converts the one field it names, while the other arrives with its blanks and
  // capital.
  test('fields the schema does not name pass unchanged, untrimmed', async () => {
    const { submit, handler } = await renderForm(
      <>
        <Field.Text name="email" placeholder="EMAIL" />
        <Field.Text name="remark" placeholder="REMARK" />
      </>,
      { email: signInNameRule() },
    );
    fireEvent.changeText(screen.getByPlaceholderText('EMAIL'), ' A@B.C ');
    fireEvent.changeText(screen.getByPlaceholderText('REMARK'), ' Kept ');
    await submit();
    expect(handler.mock.calls[0][0]).toEqual({ email: 'a@b.c', remark: ' Kept ' });
  });
});

describe('conditional rules', () => {
  // The phone is required only when the contact way is "phone", with its own message.
  const schema = {
    way: yup.string(),
    phone: yup
      .string()
      .min(4, 'Too short')
      .when('way', ([way], rule) => (way === 'phone' ? rule.required('Phone is required for calls') : rule)),
  };
  // Option ids become the end of the radio buttons' test ids, so "phone" is pressed as
  // `radio-phone`.
  const fields = (
    <>
      <Field.RadioButtons
        name="way"
        options={[
          { id: 'mail', name: 'Mail' },
          { id: 'phone', name: 'Phone' },
        ]}
      />
      <Field.Text name="phone" placeholder="PHONE" />
    </>
  );

  test('a rule that applies only for one value of another field', async () => {
    const { submit, handler } = await renderForm(fields, schema);
    // No contact way is chosen yet, so the condition adds nothing and the missing phone is
    // accepted.
    await submit();
    expect(handler).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('radio-phone'));
    await submit();
    expect(screen.getByText('Phone is required for calls')).toBeOnTheScreen();
    // Still 1, the call from the first submit: the second was refused.
    expect(handler).toHaveBeenCalledTimes(1);

    // The rules declared before the condition still apply, and still first.
    fireEvent.changeText(screen.getByPlaceholderText('PHONE'), '12');
    // "12" satisfies `required` but has 2 characters where 4 are needed, so the message changes
    // from the conditional rule's to the earlier rule's.
    await submit();
    expect(screen.getByText('Too short')).toBeOnTheScreen();
  });

  // Neither the form nor the schema knows "way" here. The condition must get undefined for it and
  // still run.
  test('a field the form does not hold counts as missing for the condition', async () => {
    const { submit, handler } = await renderForm(<Field.Text name="phone" placeholder="PHONE" />, {
      phone: yup.string().when('way', ([way], rule) => (way === undefined ? rule.required('No way chosen') : rule)),
    });
    await submit();
    expect(screen.getByText('No way chosen')).toBeOnTheScreen();
    expect(handler).not.toHaveBeenCalled();
  });

  test('a named test reads the other values of the record', async () => {
    const { submit, handler } = await renderForm(
      <>
        <Field.Password name="password" placeholder="NEW" />
        <Field.Password name="confirm" placeholder="AGAIN" />
      </>,
      {
        confirm: yup.string().test('same', 'Passwords differ', function (value) {
          // `this` is the context yup gives the test, so the callback has to be a `function`: an
          // arrow function would not receive it. `parent` holds the sibling values, including
          // "password", which has no rule of its own.
          return value === this.parent.password;
        }),
      },
    );
    fireEvent.changeText(screen.getByPlaceholderText('NEW'), 'abc');
    // Differs from "abc" in the last letter, so the first submit is refused and the one after the
    // correction is the single call counted below.
    fireEvent.changeText(screen.getByPlaceholderText('AGAIN'), 'abd');
    await submit();
    expect(screen.getByText('Passwords differ')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByPlaceholderText('AGAIN'), 'abc');
    await submit();
    expect(handler).toHaveBeenCalledTimes(1);
  });
});

describe('InputRepeater', () => {
  // The ids are neither positions nor consecutive, so a row's index taken for its id would show up
  // in the checks.
  const rooms = [
    { id: 7, code: 'A', room_number: '101' },
    { id: 9, code: 'B', room_number: '102' },
  ];
  // Draws one field per row, for the room number. The id and the code have no field, yet they must
  // come back in the submitted rows. `name` is the row's prefix, to which the field's own name is
  // added.
  function Rooms({ locked = true }: { locked?: boolean }) {
    return (
      <InputRepeater name="rooms" defaultValue={rooms} templateField={{ code: '', room_number: '' }} locked={locked}>
        {({ item, name }) => (
          <>
            <NativeText>row {String(item.id)}</NativeText>
            <Field.Text name={`${name}room_number`} placeholder={`ROOM ${String(item.code)}`} />
          </>
        )}
      </InputRepeater>
    );
  }

  test('a locked repeater draws its rows without remove or Add and submits them as a list', async () => {
    const { submit, handler } = await renderForm(<Rooms />);
    // The row text has two children, the fixed "row " and the id, so they are joined before
    // comparing.
    expect(screen.getAllByText(/^row /).map((n) => n.props.children.join(''))).toEqual(['row 7', 'row 9']);
    expect(screen.queryByText('Add')).toBeNull();
    expect(screen.queryByTestId('remove-row-0')).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('ROOM B'), '202');
    await submit();
    // The second row alone changes, and the ids and codes that no field holds are still there.
    expect(handler.mock.calls[0][0]).toEqual({
      rooms: [
        { id: 7, code: 'A', room_number: '101' },
        { id: 9, code: 'B', room_number: '202' },
      ],
    });
  });

  // In development, strict mode runs component functions and effects an extra time. If that run
  // added the default rows again, there would be four.
  test('drawn twice in strict mode, it keeps two rows, not four', async () => {
    await renderWithKit(
      <StrictMode>
        <Form>{() => <Rooms />}</Form>
      </StrictMode>,
    );
    expect(screen.getAllByText(/^row /)).toHaveLength(2);
  });

  test('hidden and drawn again inside the same form, it keeps its rows; a form shown anew starts again', async () => {
    function Toggle() {
      const [shown, setShown] = useState(true);
      // Raising the key makes React drop the whole form and mount a new one, while `shown` removes
      // just the repeater inside a form that lives on.
      const [formKey, setFormKey] = useState(0);
      return (
        <>
          <Pressable testID="toggle" onPress={() => setShown((s) => !s)} />
          <Pressable testID="anew" onPress={() => setFormKey((k) => k + 1)} />
          <Form key={formKey}>{() => (shown ? <Rooms /> : null)}</Form>
        </>
      );
    }
    await renderWithKit(<Toggle />);
    fireEvent.press(screen.getByTestId('toggle'));
    expect(screen.queryAllByText(/^row /)).toHaveLength(0);
    fireEvent.press(screen.getByTestId('toggle'));
    // Two rows again, not four: the defaults are not added on top of the rows the form kept.
    expect(screen.getAllByText(/^row /)).toHaveLength(2);
    fireEvent.press(screen.getByTestId('anew'));
    // The new form brings new text fields, whose placeholder timers have to run as well.
    await waitForKit();
    expect(screen.getAllByText(/^row /)).toHaveLength(2);
  });

  test('unlocked, Add appends a copy of the template and minus removes that row', async () => {
    const { submit, handler } = await renderForm(<Rooms locked={false} />);
    // Removing index 0 leaves the row with id 9 as the first; the added row then goes after it. It
    // has no id because the template has none.
    fireEvent.press(screen.getByTestId('remove-row-0'));
    fireEvent.press(screen.getByText('Add'));
    await submit();
    expect(handler.mock.calls[0][0].rooms).toEqual([
      { id: 9, code: 'B', room_number: '102' },
      { code: '', room_number: '' },
    ]);
  });
});

describe('every control shows the value its form holds, also after a reset', () => {
  const days = [
    { id: 1, name: 'Day one' },
    { id: 2, name: 'Day two' },
  ];
  // The ids mix numbers and a text on purpose: the group's default holds "1" as text, while the
  // option's id is the number 1, and the box must still show as checked.
  const answers = [
    { id: 1, name: 'Beach' },
    { id: 2, name: 'Museum' },
    { id: 'x', name: 'Other' },
  ];
  // A control without a checked state counts as not checked.
  const checkedOf = (nodes: { props: { accessibilityState?: { checked?: unknown } } }[]) =>
    nodes.map((node) => node.props.accessibilityState?.checked === true);
  // Counts the icons named "star", which stand for the filled ones, so the number equals the score
  // shown.
  const filledStars = () =>
    screen.UNSAFE_getAllByType(MaterialCommunityIcons).filter((icon) => icon.props.name === 'star').length;

  // One of each control. "free" and "agree" have no default, so the tests also cover what a
  // control shows and submits when there is nothing to go back to.
  async function renderAll() {
    return renderForm(
      <>
        <Field.Text name="title" placeholder="TITLE" defaultValue="Old title" />
        <Field.Text name="free" placeholder="FREE" />
        <Field.Multiline name="remark" placeholder="REMARK" defaultValue="Old remark" />
        <Field.CheckBox name="agree" testID="agree" />
        <Field.RadioButtons name="day" options={days} defaultValue={1} />
        <Field.CheckBoxGroup name="likes" options={answers} defaultValue={['1']} />
        <Field.Rating name="score" defaultValue={2} />
        <Field.Time name="start" placeholder="START" defaultValue="2024-05-01T09:05:00" testID="start" />
      </>,
    );
  }

  test('the defaults are shown and submitted, the time in its "HH:mm" form', async () => {
    const { submit, handler } = await renderAll();
    // The default is a full date and time, "2024-05-01T09:05:00"; hours and minutes are what is
    // shown and submitted.
    expect(screen.getByText('09:05')).toBeOnTheScreen();
    await submit();
    // "free" and "agree" are not listed: `toEqual` accepts them missing or undefined, but not as
    // an empty text or false.
    expect(handler.mock.calls[0][0]).toEqual({
      title: 'Old title',
      remark: 'Old remark',
      day: 1,
      likes: ['1'],
      score: 2,
      start: '09:05',
    });
  });

  test('after changes and a reset, each control shows the default again and the form submits it', async () => {
    const { submit, reset, handler } = await renderAll();
    fireEvent.changeText(screen.getByPlaceholderText('TITLE'), 'New title');
    fireEvent.changeText(screen.getByPlaceholderText('FREE'), 'typed');
    fireEvent.changeText(screen.getByPlaceholderText('REMARK'), 'New remark');
    fireEvent.press(screen.getByTestId('agree'));
    fireEvent.press(screen.getByTestId('radio-2'));
    fireEvent.press(screen.getByTestId('checkbox-x'));
    fireEvent.press(screen.getByTestId('star-4'));
    // Proves that the presses took effect; without this and the star count, the checks after the
    // reset could pass on controls that had not changed at all.
    expect(checkedOf([screen.getByTestId('agree')])).toEqual([true]);
    expect(filledStars()).toBe(4);

    await reset();
    expect(screen.getByPlaceholderText('TITLE').props.value).toBe('Old title');
    // Without a default the field must go back to an empty text, not keep "typed".
    expect(screen.getByPlaceholderText('FREE').props.value).toBe('');
    expect(screen.getByPlaceholderText('REMARK').props.value).toBe('Old remark');
    expect(checkedOf([screen.getByTestId('agree')])).toEqual([false]);
    expect(checkedOf([screen.getByTestId('radio-1'), screen.getByTestId('radio-2')])).toEqual([true, false]);
    // The group's three boxes, then the lone agreement box first in the tree.
    expect(checkedOf(screen.getAllByRole('checkbox')).slice(1)).toEqual([true, false, false]);
    expect(filledStars()).toBe(2);
    expect(screen.getByText('09:05')).toBeOnTheScreen();

    // The controls could look right while the form still held the changed values, so the reset is
    // checked in what is submitted too.
    await submit();
    expect(handler.mock.calls[0][0]).toEqual({
      title: 'Old title',
      remark: 'Old remark',
      day: 1,
      likes: ['1'],
      score: 2,
      start: '09:05',
    });
  });
});

describe('a form draws its fields once when it mounts', () => {
  test('the fields are not drawn again for the form marking itself ready, nor for a value typed into one', async () => {
    // Called in the body of `Counted`, so it records each draw of a field by name.
    const drawn = jest.fn();
    // Sorted, so the order in which the fields are drawn does not matter, only how often.
    const drawings = () => drawn.mock.calls.map(([name]) => name).sort();
    function Counted({ name }: { name: string }) {
      drawn(name);
      return <Field.Text name={name} placeholder={name.toUpperCase()} />;
    }
    // Made anew at each call, as a screen's form content is.
    const { submit, handler } = await renderForm(() => (
      <>
        <Counted name="first" />
        <Counted name="second" />
      </>
    ));
    // One entry per field; a second draw of the content would make it four.
    expect(drawings()).toEqual(['first', 'second']);
    fireEvent.changeText(screen.getByPlaceholderText('FIRST'), 'typed');
    // The typed text shows although `Counted` was not drawn again, so the field takes up its new
    // value by itself.
    expect(screen.getByPlaceholderText('FIRST').props.value).toBe('typed');
    expect(drawings()).toEqual(['first', 'second']);
    await submit();
    // "second" was left untouched; it may be undefined here, which `toEqual` treats as missing.
    expect(handler.mock.calls[0][0]).toEqual({ first: 'typed' });
  });
});

describe('starting values given to the form', () => {
  test('a field drawn later submits its starting value before and after it shows, and a reset brings it back', async () => {
    // `renderForm` has no way to pass starting values to the form, so this test keeps the
    // controller itself.
    const ref: { controller?: FormController } = {};
    // Holds its state below the form, so showing the phone field does not need the form to draw
    // again.
    function Later({ children }: { children: ReactNode }) {
      const [shown, setShown] = useState(false);
      return shown ? children : <Pressable testID="show-later" onPress={() => setShown(true)} />;
    }
    await renderWithKit(
      <Form defaultValues={{ name: 'Ana', phone: '+351912000202' }}>
        {({ controller }) => {
          ref.controller = controller;
          return (
            <>
              <Field.Text name="name" placeholder="NAME" defaultValue="Ana" />
              <Later>
                <Field.Text name="phone" placeholder="PHONE" defaultValue="+351912000202" />
              </Later>
            </>
          );
        }}
      </Form>,
    );
    const handler = jest.fn();
    const submit = () => act(() => ref.controller!.handleSubmit(handler)());

    await submit();
    // The phone field has not been drawn yet, so its value can come from nowhere but the form's
    // `defaultValues`.
    expect(handler.mock.lastCall?.[0]).toEqual({ name: 'Ana', phone: '+351912000202' });

    fireEvent.press(screen.getByTestId('show-later'));
    expect(screen.getByPlaceholderText('PHONE').props.value).toBe('+351912000202');
    fireEvent.changeText(screen.getByPlaceholderText('PHONE'), '999');
    await submit();
    // Once the field is shown, the typed value replaces the starting one. `lastCall` is read
    // because one handler collects all the submits.
    expect(handler.mock.lastCall?.[0]).toEqual({ name: 'Ana', phone: '999' });

    // The field appeared after the form had mounted, and the reset must still return it to its
    // starting value, both on screen and in the next submit.
    await act(() => ref.controller!.reset());
    expect(screen.getByPlaceholderText('PHONE').props.value).toBe('+351912000202');
    await submit();
    expect(handler.mock.lastCall?.[0]).toEqual({ name: 'Ana', phone: '+351912000202' });
  });
});
