/*
 * Tests the schedule dialog in two layers. The first calls the exported form functions directly
 * and compares their results, including the exact Portuguese messages. The second renders the
 * dialog against the real categories store, with the API's update call and the toast replaced by
 * spies, and checks what is sent, in which order, and what the store holds afterwards. The store
 * is refilled before each dialog test, because saving changes it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClient } from '../../core/api/apiClient';
import * as toasts from '../../core/toasts';
import { useCategoriesStore } from '../../core/stores/categoriesStore';
import { category } from '../../test-support/menuFixtures';
import {
  CategoryScheduleDialog,
  checkScheduleForm,
  deleteQuestion,
  scheduleFormOf,
  schedulePatch,
  type CategoryScheduleForm,
} from './CategoryScheduleDialog';

/**
 * A form that passes the check as it stands; each case overrides only the fields it is about.
 */
const form = (extra: Partial<CategoryScheduleForm> = {}): CategoryScheduleForm => ({
  cashPixOnly: false,
  useSchedule: true,
  activeWeekdays: [1],
  visibleStartTime: '18:00',
  visibleEndTime: '23:00',
  ...extra,
});

describe('schedule rules', () => {
  // Each row holds the case title, the category name, the form overrides and the expected refusal,
  // where null means that the form is accepted.
  it.each<[string, string, Partial<CategoryScheduleForm>, string | null]>([
    ['a complete schedule', 'Pizzas', {}, null],
    ['a blank name', '  ', {}, 'O nome da categoria não pode ficar vazio.'],
    [
      'no weekday',
      'Pizzas',
      { activeWeekdays: [] },
      'Selecione pelo menos um dia para a agenda da categoria.',
    ],
    ['only the start', 'Pizzas', { visibleEndTime: '' }, 'Defina hora de início e término para a agenda.'],
    [
      'a start after the end is sent as it is',
      'Pizzas',
      { visibleStartTime: '23:00', visibleEndTime: '01:00' },
      null,
    ],
    [
      'no schedule needs no days',
      'Pizzas',
      { useSchedule: false, activeWeekdays: [], visibleStartTime: '' },
      null,
    ],
  ])('%s', (_case, name, extra, refusal) => {
    expect(checkScheduleForm(name, form(extra))).toBe(refusal);
  });

  it('a schedule switched off sends null times and keeps the weekdays; an unchanged name is left out', () => {
    // Stored under the plain name, so that the padded "  Pizzas " below counts as unchanged once
    // trimmed.
    const stored = category('c1', { name: 'Pizzas', useSchedule: true, activeWeekdays: [5] });
    // The form still holds 18:00 and 23:00 here, so the null times come from the switch being off
    // and not from empty fields.
    expect(schedulePatch(stored, '  Pizzas ', form({ useSchedule: false, activeWeekdays: [5] }))).toEqual({
      cashPixOnly: false,
      useSchedule: false,
      activeWeekdays: [5],
      visibleStartTime: null,
      visibleEndTime: null,
    });
    // A name that really differs is sent, without its outer spaces.
    expect(schedulePatch(stored, ' Pizzas doces ', form()).name).toBe('Pizzas doces');
  });

  it('reads the form from the category and asks before deleting', () => {
    // Null times become empty strings, the value a time input needs when nothing is chosen.
    expect(scheduleFormOf(category('c1', { cashPixOnly: true, visibleStartTime: null }))).toEqual({
      cashPixOnly: true,
      useSchedule: false,
      activeWeekdays: [],
      visibleStartTime: '',
      visibleEndTime: '',
    });
    // The three counts cover the question without items, the singular and the plural.
    expect(deleteQuestion('Pizzas', 0)).toBe('Excluir a categoria "Pizzas"?');
    expect(deleteQuestion('Pizzas', 1)).toBe('"Pizzas" tem 1 item. Excluir a categoria e todos os itens?');
    expect(deleteQuestion('Pizzas', 3)).toBe('"Pizzas" tem 3 itens. Excluir a categoria e todos os itens?');
  });
});

describe('CategoryScheduleDialog', () => {
  beforeEach(() => {
    // Silences the toast and lets the second test read the message it was given.
    vi.spyOn(toasts, 'showAlertToast').mockImplementation(() => undefined);
    // Three categories with orders 1 to 3; the middle one is switched off, which the status line
    // of the first test relies on.
    useCategoriesStore.setState({
      categories: [
        category('a', { name: 'Lanches', order: 1 }),
        category('b', { name: 'Pizzas', order: 2, isActive: false }),
        category('c', { name: 'Bebidas', order: 3 }),
      ],
    });
  });
  // Puts back the real API and toast functions, so one test's spies do not leak into the next.
  afterEach(() => vi.restoreAllMocks());

  it('a new position sends the settings first, then renumbers every category', async () => {
    // One list for every update call, so the order between the settings and the renumbering can be
    // compared.
    const calls: string[] = [];
    vi.spyOn(apiClient, 'updateCategory').mockImplementation(async (_r, id, patch) => {
      calls.push(`${id}:${JSON.stringify(patch)}`);
      return {};
    });
    const onClose = vi.fn();
    render(
      <CategoryScheduleDialog
        restaurantId="r1"
        category={useCategoriesStore.getState().categories[1]}
        products={[]}
        onCategoryDeleted={vi.fn()}
        onClose={onClose}
      />,
    );
    expect(screen.getByText('Status atual: Desligada • Sem agenda')).toBeInTheDocument();
    // Moves "b" from the second place to the third, which also pulls "c" forward.
    fireEvent.change(screen.getByLabelText('Ordem de Exibição'), { target: { value: '3' } });
    // The async act lets the save's awaited calls settle before the expectations run.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Salvar agenda' })));
    // The settings of "b" go first. Moving it to index 2 gives a, c, b, renumbered 1, 2, 3; "a" is
    // sent too, although its number did not change.
    expect(calls).toEqual([
      'b:{"cashPixOnly":false,"useSchedule":false,"activeWeekdays":[],"visibleStartTime":null,"visibleEndTime":null}',
      'a:{"sortOrder":1}',
      'c:{"sortOrder":2}',
      'b:{"sortOrder":3}',
    ]);
    // The store carries the new order as well, not just the requests.
    expect(useCategoriesStore.getState().categories.map((c) => `${c.order}:${c.id}`)).toEqual([
      '1:a',
      '2:c',
      '3:b',
    ]);
    expect(onClose).toHaveBeenCalled();
  });

  it('with the schedule on and only a start it refuses and sends nothing', async () => {
    const update = vi.spyOn(apiClient, 'updateCategory').mockResolvedValue({});
    render(
      <CategoryScheduleDialog
        restaurantId="r1"
        category={useCategoriesStore.getState().categories[0]}
        products={[]}
        onCategoryDeleted={vi.fn()}
        onClose={vi.fn()}
      />,
    );
    // The switch has to come first: the weekday buttons and time fields are disabled until the
    // schedule is on.
    fireEvent.click(screen.getByRole('switch', { name: 'Exibir categoria por agenda' }));
    fireEvent.click(screen.getByRole('button', { name: 'Seg' }));
    // With Monday marked and only a start given, the weekday check passes and the missing end is
    // what gets refused.
    fireEvent.change(screen.getByLabelText('Início'), { target: { value: '18:00' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Salvar agenda' })));
    expect(toasts.showAlertToast).toHaveBeenCalledWith('Defina hora de início e término para a agenda.');
    // The refusal comes before the first request, so not even the settings are sent.
    expect(update).not.toHaveBeenCalled();
  });
});
