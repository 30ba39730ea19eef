/*
 * Follows a user category from its creation to its deletion, on a real store and through the
 * sheets and pages as the user meets them. The first group opens the new-category sheet from its
 * chip and checks what reaches the store and the onCreated callback. The second opens the
 * categories page, compares each row's usage text in both languages, and answers the delete
 * question with no and then yes. Navigation and language are shared between tests, so both are
 * reset after each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setLang } from '../../../l10n/i18n';
import { customCats, spendCats } from '../../../records/models';
import type { AppStore } from '../../../data/store';
import { NewCatChip, openCategories } from './open';
import { byKey, clearNav, mount, phoneStore, settle, tx, loading } from '../../../../test/transactions-kit';

afterEach(() => {
  clearNav();
  setLang('ar');
});

/**
 * Adds one at a time, so the returned ids stand in the order of cats and can be destructured by
 * position.
 */
async function withCats(store: AppStore, cats: { label: string; icon: number; budget: string }[]): Promise<string[]> {
  const ids: string[] = [];
  for (const c of cats) ids.push(await store.addCategory(c.label, c.icon, c.budget));
  return ids;
}

describe('the new-category sheet and its chip', () => {
  it('adds a category with its icon and plan line, trimmed, and hands its id to the list', async () => {
    const store = await phoneStore([], 'en');
    const created = vi.fn();
    mount(store, <NewCatChip onCreated={created} />);
    fireEvent.click(screen.getByRole('button', { name: 'New category' }));
    const sheet = await screen.findByRole('dialog', { name: 'New category' });
    const name = within(sheet).getByLabelText('Category name');
    expect(name).toHaveFocus();
    const add = byKey('newcat:add', sheet) as HTMLButtonElement;
    // Spaces alone count as no name. They stay in the field, so after the next typing it holds
    // three spaces, Gym and two more spaces, and the stored label must still be Gym.
    await userEvent.type(name, '   ');
    expect(add.disabled).toBe(true);
    await userEvent.type(name, 'Gym  ');
    fireEvent.click(byKey('newcat:icon:2', sheet)!);
    expect(byKey('newcat:icon:2', sheet)).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(byKey('newcat:budget:food', sheet)!);
    fireEvent.click(add);
    // The second click comes while the first add may still be awaited; the adding flag stops it,
    // so there is one category and one callback.
    fireEvent.click(add);
    await vi.waitFor(() => {
      expect(created).toHaveBeenCalledTimes(1);
    }, loading);
    expect(store.userCats).toEqual([{ id: created.mock.calls[0]![0] as string, label: 'Gym', icon: 2, budget: 'food' }]);
    expect(spendCats().map((c) => c.id)).toContain(created.mock.calls[0]![0]);
  });

  it('closed without adding leaves the list as it was', async () => {
    const store = await phoneStore();
    const created = vi.fn();
    mount(store, <NewCatChip onCreated={created} />);
    fireEvent.click(byKey('newcat:chip')!);
    await screen.findByRole('dialog');
    act(() => {
      fireEvent.keyDown(document, { key: 'Escape' });
    });
    // Leaves time for a late callback, because the absence of one can't be waited for.
    await settle(300);
    expect(created).not.toHaveBeenCalled();
    expect(store.userCats).toEqual([]);
  });
});

describe('the categories screen', () => {
  it('says when there are none', async () => {
    const store = await phoneStore([], 'en');
    mount(store, null);
    act(() => {
      void openCategories();
    });
    expect(await screen.findByText("You haven't made any categories yet.")).toBeInTheDocument();
  });

  // The rows follow the order of creation: Gym has one transaction, Games none and Pets two.
  it.each([
    ['en', ['From Food · 1 transaction', 'From Personal spending · 0 transactions', 'From Personal spending · 2 transactions']],
    ['ar', ['من الأكل · 1 حركة', 'من المصروف الشخصي · 0 حركة', 'من المصروف الشخصي · 2 حركة']],
  ] as const)('lists them in %s with their plan line and use', async (l, usage) => {
    const store = await phoneStore([], l);
    const [gym, games, pets] = await withCats(store, [
      { label: 'Gym', icon: 2, budget: 'food' },
      { label: 'Games', icon: 1, budget: 'personal' },
      // A plan line outside the six reads as personal spending.
      { label: 'Pets', icon: 4, budget: 'sink' },
    ]);
    // The transactions are put in before the page opens, so its first drawing already counts them.
    store.txs.push(tx(-5, { cat: gym }), tx(-2, { cat: pets }), tx(-3, { cat: pets }));
    expect(games).toBeDefined();
    mount(store, null);
    act(() => {
      void openCategories();
    });
    await screen.findByText('Gym');
    expect([...document.querySelectorAll('.vx-cats-usage')].map((u) => u.textContent)).toEqual(usage);
  });

  it('deletes a category only on yes; its transactions then read "Other"', async () => {
    const store = await phoneStore([], 'en');
    const [gym] = await withCats(store, [{ label: 'Gym', icon: 2, budget: 'food' }]);
    const spent = tx(-5, { cat: gym });
    store.txs.push(spent);
    mount(store, null);
    act(() => {
      void openCategories();
    });
    const del = await screen.findByRole('button', { name: 'Delete' });
    fireEvent.click(del);
    // The second click must not stack another question: CatRow asks nothing while a dialog with
    // its key is open.
    fireEvent.click(del);
    expect(await screen.findAllByRole('dialog')).toHaveLength(1);
    let dialog = await screen.findByRole('dialog', { name: 'Delete "Gym"?' });
    expect(dialog).toHaveTextContent('Its transactions will move to "Other".');
    fireEvent.click(within(dialog).getByRole('button', { name: 'No' }));
    await settle(200);
    // After a no, the category is still in the shared customCats list.
    expect(customCats.map((c) => c.id)).toEqual([gym]);
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    dialog = await screen.findByRole('dialog', { name: 'Delete "Gym"?' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Delete' }));
    await vi.waitFor(() => {
      expect(screen.getByText("You haven't made any categories yet.")).toBeInTheDocument();
    }, loading);
    // The very object pushed into the store is checked, so the deletion has to change the
    // transaction in place.
    expect(spent.cat).toBe('other');
  });
});
