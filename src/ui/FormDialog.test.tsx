// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { setCurrentLanguage } from '../core/locale';
import type { AppStore } from '../core/settings';
import {
  FormDialogHost, FormValues, integerOfText, moneyToInput, parseMoneyInput, showFormDialog, showFormDialogOnceReady, usePreparedForm, type FormFieldSpec,
} from './FormDialog';

// The language is shared module state, so a case that ends in 'id' would change the currency and
// button texts of the cases after it.
afterEach(() => {
  cleanup();
  setCurrentLanguage('en');
});

// Amounts come out in minor units. In 'en' a separator followed by one or two final digits is the
// decimal one: '2.345,67' splits into 2345 and 67 and gives 234567. '12.345' has three digits
// after its separator, so that one is dropped and 12345 * 100 gives 1234500. In '.5' the empty
// whole part counts as 0 and '5' is padded to '50'. In 'id' separators are dropped wherever they
// stand, so '1,5' is 15, and a minus sign is lost in both.
describe('parseMoneyInput', () => {
  it.each([
    ['id', '150.000', 150000],
    ['id', '150,000', 150000],
    ['id', '1,5', 15],
    ['id', '-5', 5],
    ['id', 'Rp ', 0],
    ['en', '12.5', 1250],
    ['en', '12,50', 1250],
    ['en', '2,345.67', 234567],
    ['en', '2.345,67', 234567],
    ['en', '.5', 50],
    ['en', '12', 1200],
    ['en', '12.345', 1234500],
    ['en', '12.', 1200],
    ['en', '-5', 500],
    ['en', '$ 1500.00', 150000],
    // More digits than a number holds exactly: unreadable, not silently another amount.
    ['en', '123456789012345678', 0],
    ['id', '98765432109876543210', 0],
  ] as const)('%s: %j gives %d', (lang, text, expected) => {
    // Set before parsing, because the currency is looked up at each call.
    setCurrentLanguage(lang);
    expect(parseMoneyInput(text)).toBe(expected);
  });

  // The prefill must read back as the same amount: 12345 becomes '123.45', then 123 * 100 + 45.
  it('round-trips the prefill of both currencies', () => {
    setCurrentLanguage('en');
    expect(moneyToInput(150000)).toBe('1500.00');
    expect(parseMoneyInput(moneyToInput(12345))).toBe(12345);
    setCurrentLanguage('id');
    expect(moneyToInput(150000)).toBe('150000');
  });
});

// Characters other than digits and '-' are dropped before the check, so '4a2' joins up to 42 and
// '1.5' to 15. A '-' is kept wherever it stands, so '5-' fails the pattern and gives 0.
it.each([
  ['42', 42],
  ['-7', -7],
  ['4a2', 42],
  ['', 0],
  ['-', 0],
  ['5-', 0],
  ['1.5', 15],
])('integerOfText(%j) is %d', (text, expected) => {
  expect(integerOfText(text)).toBe(expected);
  expect(new FormValues(new Map([['k', text]])).integer('k')).toBe(expected);
});

/** An English page holding the dialog's host, with its own store. */
function renderHost(): AppStore {
  setCurrentLanguage('en');
  // Each opening must be passed this store: without it the request goes to jotai's default store,
  // which a host under this Provider does not read.
  const store = createStore();
  render(
    <Provider store={store}>
      <FormDialogHost />
    </Provider>,
  );
  return store;
}

describe('showFormDialog', () => {
  let store: AppStore;
  beforeEach(() => {
    store = renderHost();
  });

  // The two spaces in the name count as blank, since required texts are trimmed before the check.
  // The select has no initial text, so it starts on its first option, 'cash'.
  const fields: FormFieldSpec[] = [
    { key: 'name', label: 'Name', initial: '  ', kind: 'text', required: true },
    { key: 'amount', label: 'Amount', initial: '', kind: 'money', required: true },
    { key: 'method', label: 'Method', initial: '', kind: 'select', required: false, options: new Map([['cash', 'Cash'], ['card', 'Card']]) },
    { key: 'count', label: 'Count', initial: '', kind: 'number', required: false },
    { key: 'secret', label: 'Password', initial: '', kind: 'password', required: false },
  ];

  it('names the first empty required field, then the next, and returns trimmed texts (a password as typed)', async () => {
    let result: Promise<FormValues | null> = Promise.resolve(null);
    // The braces keep the promise from being returned to act, which would then wait for a form
    // that nobody has answered yet.
    act(() => {
      result = showFormDialog(null, 'New', fields, undefined, 'Add', store);
    });
    // The fields are drawn a moment after the frame, so the money field's currency sign is awaited
    // before anything is pressed.
    expect(await screen.findByText('$')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    expect(screen.getByRole('alert').textContent).toBe('Name is required');
    fireEvent.change(screen.getByLabelText('Name *'), { target: { value: ' Ana ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    expect(screen.getByRole('alert').textContent).toBe('Amount is required');
    fireEvent.change(screen.getByLabelText('Amount *'), { target: { value: '12.5' } });
    // A number field filters while typing: '3a.4' is stored as '34'.
    fireEvent.change(screen.getByLabelText('Count'), { target: { value: '3a.4' } });
    fireEvent.change(screen.getByLabelText('Password'), { target: { value: ' pass word ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    const values = await result;
    // The entries follow the order of the fields, and the untouched select still hands back its
    // first option.
    expect(values && [...values.values]).toEqual([
      ['name', 'Ana'],
      ['amount', '12.5'],
      ['method', 'cash'],
      ['count', '34'],
      ['secret', ' pass word '],
    ]);
    expect(values?.money('amount')).toBe(1250);
  });

  it('gives nothing when cancelled after a failed submit', async () => {
    let result: Promise<FormValues | null> = Promise.resolve(null);
    act(() => {
      result = showFormDialog(null, 'New', fields, 'Paid so far: $1.00', undefined, store);
    });
    await screen.findByText('Paid so far: $1.00');
    // The name is blank, so this only sets the error; the promise stays open for Cancel to answer.
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(await result).toBeNull();
    // The closing form stays drawn until its fade-out ends, after the promise has already
    // resolved.
    await waitFor(() => expect(screen.queryByText('Paid so far: $1.00')).toBeNull());
  });
});

describe('a form whose fields need a request', () => {
  const fields: FormFieldSpec[] = [{ key: 'name', label: 'Name', initial: '', kind: 'text', required: true }];
  let store: AppStore;
  beforeEach(() => {
    store = renderHost();
  });

  it('shows its frame at once, then the fields in the same dialog', async () => {
    let give: (f: FormFieldSpec[]) => void = () => {};
    let result: Promise<FormValues | null> = Promise.resolve(null);
    act(() => {
      // The promise's executor runs at once, so `give` is the real resolver by the time act
      // returns.
      result = showFormDialogOnceReady(null, 'New package', new Promise((r) => (give = r)), undefined, undefined, store);
    });
    expect(await screen.findByRole('heading', { name: 'New package' })).toBeTruthy();
    expect((screen.getByRole('button', { name: 'Save' }) as HTMLButtonElement).disabled).toBe(true);
    expect(screen.queryByLabelText('Name *')).toBeNull();
    act(() => give(fields));
    fireEvent.change(await screen.findByLabelText('Name *'), { target: { value: 'Mini' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect((await result)?.text('name')).toBe('Mini');
  });

  // The two flags are `cancel` and `fail`. The failing row also unmounts its page, yet the error
  // still comes through, because a rejection is rethrown before the page is asked whether it is
  // mounted.
  it.each([
    ['cancelled while the fields load', true, false],
    ['its page gone while the fields load', false, false],
    ['the request failed', false, true],
  ])('gives no form when %s', async (_case, cancel, fail) => {
    let give: (f: FormFieldSpec[]) => void = () => {};
    let refuse: (e: Error) => void = () => {};
    let mounted = true;
    let result: Promise<FormValues | null> = Promise.resolve(null);
    const loading = new Promise<FormFieldSpec[]>((r, j) => {
      give = r;
      refuse = j;
    });
    act(() => {
      result = showFormDialogOnceReady({ isMounted: () => mounted }, 'New package', loading, undefined, undefined, store);
    });
    await screen.findByRole('heading', { name: 'New package' });
    if (cancel) fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    else mounted = false;
    // Attached before the request settles, so the rejection is never left unhandled and both
    // endings become a plain value to compare.
    const outcome = result.then((v) => v, (e: Error) => e.message);
    act(() => (fail ? refuse(new Error('no studios')) : give(fields)));
    expect(await outcome).toBe(fail ? 'no studios' : null);
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'New package' })).toBeNull());
    expect(screen.queryByLabelText('Name *')).toBeNull();
  });
});

describe('a prepared form', () => {
  // A function, so that the page and each opening get new arrays and maps: the prepared form has
  // to be matched by content, not by identity.
  const fields = (): FormFieldSpec[] => [
    { key: 'code', label: 'Code', initial: '', kind: 'text', required: true },
    { key: 'kind', label: 'Type', initial: '', kind: 'select', required: false, options: new Map([['percent', 'Percent off'], ['fixed', 'Fixed amount off']]) },
  ];
  function Page() {
    usePreparedForm('New coupon', fields());
    return null;
  }

  it('is drawn hidden, is no dialog until opened, and each opening starts from its initial texts', async () => {
    setCurrentLanguage('en');
    const store = createStore();
    render(
      <Provider store={store}>
        <Page />
        <FormDialogHost />
      </Provider>,
    );
    await waitFor(() => expect(document.querySelectorAll('input').length).toBeGreaterThan(0));
    // Role queries skip hidden elements, so the prepared form's inputs are in the document while
    // no dialog is found.
    expect(screen.queryByRole('dialog')).toBeNull();

    let result: Promise<FormValues | null> = Promise.resolve(null);
    act(() => {
      result = showFormDialog(null, 'New coupon', fields(), undefined, undefined, store);
    });
    // No wait is needed here, as the prepared body already holds its fields. Typing also marks the
    // form to be set back to its initial texts.
    fireEvent.change(screen.getByLabelText('Code *'), { target: { value: 'SPRING10' } });
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(await result).toBeNull();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    act(() => {
      result = showFormDialog(null, 'New coupon', fields(), undefined, undefined, store);
    });
    // The same body is reused, so an empty field shows that its state was reset.
    await waitFor(() => expect((screen.getByLabelText('Code *') as HTMLInputElement).value).toBe(''));
    fireEvent.change(screen.getByLabelText('Code *'), { target: { value: 'AUTUMN5' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    const values = await result;
    expect(values && [...values.values]).toEqual([['code', 'AUTUMN5'], ['kind', 'percent']]);
  });

  it('keeps the same buttons when its fields arrive in a waiting frame, so a press held across the change still lands', async () => {
    setCurrentLanguage('en');
    const store = createStore();
    render(
      <Provider store={store}>
        <Page />
        <FormDialogHost />
      </Provider>,
    );
    await waitFor(() => expect(document.querySelectorAll('input').length).toBeGreaterThan(0));
    let give: (f: FormFieldSpec[]) => void = () => {};
    let result: Promise<FormValues | null> = Promise.resolve(null);
    act(() => {
      result = showFormDialogOnceReady(null, 'New coupon', new Promise((r) => (give = r)), undefined, undefined, store);
    });
    await screen.findByRole('dialog', { name: 'New coupon' });
    const cancel = screen.getByRole('button', { name: 'Cancel' });
    const save = screen.getByRole('button', { name: 'Save' }) as HTMLButtonElement;
    expect(save.disabled).toBe(true);
    // The async act also lets the awaiting code run on and put the form in the frame's place.
    await act(async () => give(fields()));
    // the prepared form may hold a "Code" field already, hidden: wait for the fields' arrival itself
    await waitFor(() => expect(save.disabled).toBe(false));
    expect(screen.getByLabelText('Code *')).toBeTruthy();
    // toBe compares the DOM nodes themselves; a redrawn button with the same name would fail.
    expect(screen.getByRole('button', { name: 'Cancel' })).toBe(cancel);
    expect(screen.getByRole('button', { name: 'Save' })).toBe(save);
    fireEvent.click(cancel);
    expect(await result).toBeNull();
  });
});
