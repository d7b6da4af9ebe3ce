/*
 * Drives the categories dialog through creating, renaming, asking before a deletion and picking an
 * emoji. The dialog gets its list by props but writes its changes to the categories store, so
 * results are read from the store. API calls and toasts are spied on, and refusals carry an empty
 * message so that the dialog's own fallback texts can be checked.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClient } from '../../core/api/apiClient';
import * as toasts from '../../core/toasts';
import { useCategoriesStore } from '../../core/stores/categoriesStore';
import { category, product } from '../../test-support/menuFixtures';
import { CategoriesDialog, NEW_CATEGORY_FOCUS_DELAY_MS, withClockTimes } from './CategoriesDialog';
import type { CategoryDragProps } from './CategoryFilterPill';

/**
 * Meets the dialog's dragProps contract with dragging switched off, since no case here drags a
 * category.
 */
const noDrag = (): CategoryDragProps => ({
  draggable: false,
  onDragStart: () => undefined,
  onDragOver: () => undefined,
  onDragLeave: () => undefined,
  onDrop: () => undefined,
  onDragEnd: () => undefined,
});

/**
 * Set anew before each test and kept here so that a case can check which message was reported.
 */
let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  toast = vi.spyOn(toasts, 'showAlertToast').mockImplementation(() => undefined);
  // Each case starts from one category, whatever an earlier case added or renamed in the shared
  // store.
  useCategoriesStore.setState({ categories: [category('c1', { name: 'Lanches' })] });
});
// Real timers are put back here, so the one case that fakes them leaves nothing behind even when
// it fails midway.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The category list is read from the store once, at the call, and the rendered prop does not
 * follow later changes. Overrides are spread last, so they win over the defaults, and the props
 * are returned to give a case access to its mocks.
 */
function renderDialog(extra: Partial<Parameters<typeof CategoriesDialog>[0]> = {}) {
  const props = {
    restaurantId: 'r1',
    categories: useCategoriesStore.getState().categories,
    products: [product('p1', { categoryId: 'c1' })],
    emojiFor: () => '🍔',
    chooseEmoji: vi.fn(),
    pickerCategoryId: null,
    setPickerCategoryId: vi.fn(),
    reorderingCategoryId: null,
    draggingCategoryId: null,
    dropTargetCategoryId: null,
    dragProps: noDrag,
    onMove: vi.fn(),
    onCategoryDeleted: vi.fn(),
    onClose: vi.fn(),
    ...extra,
  };
  render(<CategoriesDialog {...props} />);
  return props;
}

describe('CategoriesDialog', () => {
  it('focuses the new name 50 ms after opening and creates the trimmed name', async () => {
    // Faked before the render, so that the delay the dialog starts on opening runs on the fake
    // clock.
    vi.useFakeTimers();
    const create = vi
      .spyOn(apiClient, 'createCategory')
      .mockResolvedValue({ id: 'c2', name: 'Bebidas', visibleStartTime: '18:00:00', visibleEndTime: '' });
    renderDialog();
    const field = screen.getByPlaceholderText('Digite o nome da categoria...');
    expect(field).not.toHaveFocus();
    // Moves the clock by exactly the exported delay; before this step the field has no focus.
    act(() => vi.advanceTimersByTime(NEW_CATEGORY_FOCUS_DELAY_MS));
    expect(field).toHaveFocus();
    // A name of blanks alone trims to nothing, so the button stays disabled.
    fireEvent.change(field, { target: { value: '   ' } });
    expect(screen.getByRole('button', { name: 'Criar' })).toBeDisabled();
    fireEvent.change(field, { target: { value: '  Bebidas ' } });
    // The async act lets the resolved creation and the state changes after it finish before the
    // checks.
    await act(async () => fireEvent.keyDown(field, { key: 'Enter' }));
    expect(create).toHaveBeenCalledWith('r1', { name: 'Bebidas' });
    // The answer has no order, so the new category takes 2, after the single one already there.
    // "18:00:00" is cut to "18:00", and the empty end time becomes null.
    expect(useCategoriesStore.getState().categories[1]).toMatchObject({
      id: 'c2',
      order: 2,
      visibleStartTime: '18:00',
      visibleEndTime: null,
    });
    expect(field).toHaveValue('');
  });

  it('a failed creation keeps the text and reports it', async () => {
    vi.spyOn(apiClient, 'createCategory').mockRejectedValue(new Error(''));
    renderDialog();
    const field = screen.getByPlaceholderText('Digite o nome da categoria...');
    fireEvent.change(field, { target: { value: 'Bebidas' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Criar' })));
    expect(toast).toHaveBeenCalledWith('Erro ao criar categoria');
    // The text is cleared only after a success, so the user can try again without retyping.
    expect(field).toHaveValue('Bebidas');
    expect(useCategoriesStore.getState().categories).toHaveLength(1);
  });

  it('a category with items asks first; the confirmation names the count', () => {
    // Stubbed so that a deletion started too early would be caught by the check below and not
    // reach the real client.
    const remove = vi.spyOn(apiClient, 'deleteProduct').mockResolvedValue(undefined);
    renderDialog();
    fireEvent.click(screen.getByRole('button', { name: 'Excluir categoria' }));
    // The count comes from the products prop: p1 is the one item that belongs to c1.
    expect(screen.getByText('"Lanches" tem 1 item. Excluir tudo?')).toBeInTheDocument();
    expect(remove).not.toHaveBeenCalled();
  });

  it('renames with the trimmed text; a refusal keeps the rename open', async () => {
    // The first rename is refused and the second accepted, which covers both outcomes in one open
    // dialog.
    const update = vi
      .spyOn(apiClient, 'updateCategory')
      .mockRejectedValueOnce(new Error(''))
      .mockResolvedValue({});
    renderDialog();
    fireEvent.click(screen.getByRole('button', { name: 'Renomear' }));
    const field = screen.getByLabelText('Novo nome da categoria');
    fireEvent.change(field, { target: { value: ' Burgers ' } });
    await act(async () => fireEvent.keyDown(field, { key: 'Enter' }));
    expect(toast).toHaveBeenCalledWith('Erro ao salvar categoria');
    expect(screen.getByLabelText('Novo nome da categoria')).toBeInTheDocument();
    // Nothing is typed again: the second try sends what the field kept after the refusal, this
    // time by the button and not by Enter.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Salvar nome' })));
    expect(update).toHaveBeenLastCalledWith('r1', 'c1', { name: 'Burgers' });
    // The answer is empty, so the new name in the store can only come from the trimmed text that
    // was sent.
    expect(useCategoriesStore.getState().categories[0].name).toBe('Burgers');
    expect(screen.queryByLabelText('Novo nome da categoria')).not.toBeInTheDocument();
  });

  it('the emoji palette offers 30 emojis and a press outside closes it', () => {
    // Whether the palette is open is decided by the parent through this prop, not inside the
    // dialog.
    const props = renderDialog({ pickerCategoryId: 'c1' });
    const palette = screen.getByRole('listbox', { name: 'Emojis' });
    const options = within(palette).getAllByRole('option');
    expect(options).toHaveLength(30);
    fireEvent.click(within(palette).getByTitle('Usar 🍣'));
    expect(props.chooseEmoji).toHaveBeenCalledWith('c1', '🍣');
    // The setter is a mock, so the palette stays on screen; what counts is that the dialog asks
    // its parent to close it.
    fireEvent.mouseDown(document.body);
    expect(props.setPickerCategoryId).toHaveBeenCalledWith(null);
  });

  it("cuts the answer's times to hours and minutes", () => {
    // The seconds are dropped from "08:30:00", a null time stays null, and a null category passes
    // through unchanged.
    expect(withClockTimes({ id: 'x', visibleStartTime: '08:30:00', visibleEndTime: null })).toEqual({
      id: 'x',
      visibleStartTime: '08:30',
      visibleEndTime: null,
    });
    expect(withClockTimes(null)).toBeNull();
  });
});
