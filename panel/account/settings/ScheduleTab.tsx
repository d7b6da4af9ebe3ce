/*
 * Edits when the restaurant opens, how long orders take, and the reminders for orders that wait
 * too long. Opening mode, weekly hours and times belong to the settings form owned by the caller:
 * each control reports a change through the props, and the new form comes back down to be drawn.
 * The weekly rows know only their own day and hand shift indexes to the callbacks, which the tab
 * turns into edits of the whole week. Reminders take another path and go straight to their own
 * store, so they apply without the form being saved.
 */
import Minus from 'lucide-react/icons/minus';
import Plus from 'lucide-react/icons/plus';
import { useShallow } from 'zustand/react/shallow';
import type { OpeningShift } from '../../core/api/records/restaurant';
import { MAX_SHIFTS_PER_DAY } from '../../core/scheduleHelpers';
import { useOrderReminderStore } from '../../core/stores/orderReminderStore';
import { SettingsField, SettingsSectionHeader } from './IdentityTab';
import { SettingsSwitch } from './SettingsSwitch';
import {
  DEFAULT_SCHEDULE_CLOSE,
  DEFAULT_SCHEDULE_OPEN,
  addShift,
  openDaysOf,
  removeShift,
  setShiftTime,
  shiftLabel,
  toggleScheduleDay,
  type WeeklyScheduleDay,
} from './schedule';
import { leadingWholeNumber, type SettingsForm } from './settingsForm';

export interface ScheduleTabProps {
  form: SettingsForm;
  /**
   * Replaces one field with a value already known, whatever the rest of the form holds.
   */
  setField: <K extends keyof SettingsForm>(field: K, value: SettingsForm[K]) => void;
  /**
   * For changes worked out from the present form, such as one shift within the week. The callback
   * receives the current form and returns the next one.
   */
  editForm: (edit: (current: SettingsForm) => SettingsForm) => void;
}

/**
 * One day of the week, fully controlled: it keeps no state, and each press or typed time goes out
 * through a callback. The day button opens or closes the whole day, while the time fields and the
 * plus and minus buttons act on single shifts.
 */
export function WeeklyScheduleRow({
  day,
  onToggle,
  onTime,
  onAdd,
  onRemove,
}: {
  day: WeeklyScheduleDay;
  onToggle: () => void;
  /**
   * The index is the zero-based position of the shift within the day, so the second shift is
   * reported as 1.
   */
  onTime: (index: number, field: keyof OpeningShift, value: string) => void;
  onAdd: () => void;
  onRemove: (index: number) => void;
}) {
  const open = !day.isClosed;
  const shifts =
    day.shifts.length > 0
      ? day.shifts
      : [{ openTime: DEFAULT_SCHEDULE_OPEN, closeTime: DEFAULT_SCHEDULE_CLOSE }];
  return (
    <div
      className={open ? 'settings-day settings-day--open' : 'settings-day'}
      role="group"
      aria-label={day.label}
    >
      <button
        type="button"
        className={open ? 'settings-day-button settings-day-button--open' : 'settings-day-button'}
        aria-pressed={open}
        onClick={onToggle}
      >
        {day.short}
      </button>
      <div className="settings-day-shifts">
        {shifts.map((shift, index) => {
          const label = shiftLabel(index);
          // Only the last row can offer the plus button, and only on an open day below the shift
          // limit; the other rows draw an empty space of the same column instead. The button names
          // the shift it would create: on a day with two shifts the last index is 1, and 1 + 2
          // gives "3º turno". The minus button starts at index 1, so the first shift cannot be
          // removed and a day is closed with its day button instead.
          const isLast = index === shifts.length - 1;
          return (
            <div key={index} className="settings-shift">
              {/* The first shift's label stays unseen; its space keeps the times of all shifts aligned. */}
              {shifts.length > 1 && <span className="settings-shift-label">{index >= 1 ? label : ''}</span>}
              <input
                type="time"
                className="settings-input settings-time"
                title={`Abertura — ${label}`}
                value={shift.openTime}
                disabled={!open}
                onChange={(event) => onTime(index, 'openTime', event.target.value)}
              />
              <span className="settings-shift-sep">às</span>
              <input
                type="time"
                className="settings-input settings-time"
                title={`Fechamento — ${label}`}
                value={shift.closeTime}
                disabled={!open}
                onChange={(event) => onTime(index, 'closeTime', event.target.value)}
              />
              {open && index >= 1 ? (
                <button
                  type="button"
                  className="settings-icon-button"
                  title={`Remover ${label}`}
                  aria-label={`Remover ${label}`}
                  onClick={() => onRemove(index)}
                >
                  <Minus size={16} aria-hidden="true" />
                </button>
              ) : null}
              {open && isLast && shifts.length < MAX_SHIFTS_PER_DAY ? (
                <button
                  type="button"
                  className="settings-icon-button settings-icon-button--add"
                  title={`Adicionar ${index + 2}º turno`}
                  aria-label={`Adicionar ${index + 2}º turno`}
                  onClick={onAdd}
                >
                  <Plus size={16} aria-hidden="true" />
                </button>
              ) : (
                <span className="settings-icon-space" aria-hidden="true" />
              )}
            </div>
          );
        })}
        {!open && <span className="settings-note">Não abre neste dia</span>}
      </div>
    </div>
  );
}

/**
 * Reads and writes the reminder store directly, with no part in the settings form. The minute
 * fields are drawn only while reminders are on; switching them off sends just the flag, so this
 * block does not touch the minutes.
 */
function ReminderBlock() {
  // The selector builds a new object on each call. Shallow comparison looks at the four values
  // inside it; without it, every store update would look like a change.
  const { enabled, preparingToOutMinutes, outToDeliveredMinutes, updateConfig } = useOrderReminderStore(
    useShallow((s) => ({
      enabled: s.enabled,
      preparingToOutMinutes: s.preparingToOutMinutes,
      outToDeliveredMinutes: s.outToDeliveredMinutes,
      updateConfig: s.updateConfig,
    })),
  );
  // Typing -3 gives 0, which the notes under the fields present as switched off. The min attribute
  // alone would not do this, since it does not stop a negative number from being typed.
  const minutes = (value: string) => Math.max(0, leadingWholeNumber(value));
  return (
    <section className="settings-card settings-reminders">
      <div className="settings-switch-row">
        <div>
          <h3 className="settings-block-title">Lembretes automáticos de pedidos</h3>
          <p className="settings-note">
            {enabled ? 'Ativos para pedidos em preparo e entrega.' : 'Desativados no momento.'}
          </p>
        </div>
        <SettingsSwitch
          checked={enabled}
          label="Ativar lembretes automáticos"
          onToggle={() => updateConfig({ enabled: !enabled })}
        />
      </div>
      {enabled && (
        <div className="settings-grid">
          <SettingsField id="settings-reminder-preparing" label="Preparo (minutos)" note="0 = desativado">
            <input
              id="settings-reminder-preparing"
              type="number"
              min={0}
              className="settings-input"
              value={preparingToOutMinutes}
              onChange={(event) => updateConfig({ preparingToOutMinutes: minutes(event.target.value) })}
            />
          </SettingsField>
          <SettingsField
            id="settings-reminder-delivery"
            label="Saiu p/ entrega (minutos)"
            note="0 = desativado"
          >
            <input
              id="settings-reminder-delivery"
              type="number"
              min={0}
              className="settings-input"
              value={outToDeliveredMinutes}
              onChange={(event) => updateConfig({ outToDeliveredMinutes: minutes(event.target.value) })}
            />
          </SettingsField>
        </div>
      )}
    </section>
  );
}

export function ScheduleTab({ form, setField, editForm }: ScheduleTabProps) {
  // Manual mode dims the week and makes it inert, so it takes neither clicks nor keyboard focus.
  // The hours stay in the form and are visible again as they were when the mode goes back to
  // scheduled.
  const manual = form.operatingMode === 'manual';
  // Wraps an edit of the week into an edit of the whole form. The flag is set only for the day
  // button, the one control here that opens or closes a day; changing a time, adding a shift or
  // removing one leaves the active days as they are.
  const editDays = (edit: (days: WeeklyScheduleDay[]) => WeeklyScheduleDay[], touchesActiveDays = false) =>
    editForm((current) => {
      // The edit works on the form handed in here and not on the rendered prop, so it does not
      // depend on how recent the last render is.
      const openingHours = edit(current.openingHours);
      // The active days are worked out from the new hours and stored in the same step, so the form
      // never holds a toggled day beside an outdated list of active days.
      return touchesActiveDays
        ? { ...current, openingHours, activeDays: openDaysOf(openingHours) }
        : { ...current, openingHours };
    });

  return (
    <div className="settings-tab-content">
      <section className="settings-card">
        <SettingsSectionHeader
          title="Horário de Funcionamento"
          subtitle="Dias, horários e tempo de entrega"
        />

        <h3 className="settings-block-title">Modo de operação</h3>
        <div className="settings-mode-cards" role="radiogroup" aria-label="Modo de operação">
          <button
            type="button"
            role="radio"
            aria-checked={!manual}
            className={!manual ? 'settings-mode-card settings-mode-card--active' : 'settings-mode-card'}
            onClick={() => setField('operatingMode', 'schedule')}
          >
            <strong>Agendado</strong>
            <span>Abre e fecha automaticamente conforme os horários abaixo.</span>
          </button>
          <button
            type="button"
            role="radio"
            aria-checked={manual}
            className={manual ? 'settings-mode-card settings-mode-card--active' : 'settings-mode-card'}
            onClick={() => setField('operatingMode', 'manual')}
          >
            <strong>Somente manual</strong>
            <span>Você controla pelo botão Aberto/Fechado no topo. Não precisa configurar horários.</span>
          </button>
        </div>
        {manual && (
          <p className="settings-notice">
            No modo manual, o restaurante fica aberto enquanto o botão <strong>Aberto/Fechado</strong> no topo
            estiver ativado. Os horários de funcionamento são ignorados — abra e feche quando quiser.
          </p>
        )}

        <div
          className={manual ? 'settings-week settings-week--inactive' : 'settings-week'}
          aria-disabled={manual}
          inert={manual}
        >
          <h3 className="settings-block-title">Dias e horários por dia da semana</h3>
          {form.openingHours.map((day) => (
            <WeeklyScheduleRow
              key={day.dayOfWeek}
              day={day}
              onToggle={() => editDays((days) => toggleScheduleDay(days, day.dayOfWeek), true)}
              onTime={(index, field, value) =>
                editDays((days) => setShiftTime(days, day.dayOfWeek, index, field, value))
              }
              onAdd={() => editDays((days) => addShift(days, day.dayOfWeek))}
              onRemove={(index) => editDays((days) => removeShift(days, day.dayOfWeek, index))}
            />
          ))}
          <p className="settings-note">
            Clique no dia para ativar/desativar. Use <strong>+</strong> no último turno para adicionar outro
            intervalo (2º, 3º turno…). A loja abre automaticamente em qualquer um dos horários configurados.
          </p>
        </div>

        <div className="settings-grid">
          <SettingsField id="settings-prep-time" label="Tempo médio de preparo (min)">
            <input
              id="settings-prep-time"
              type="number"
              min={0}
              className="settings-input"
              value={form.avgPrepTime}
              onChange={(event) =>
                setField('avgPrepTime', Math.max(0, leadingWholeNumber(event.target.value)))
              }
            />
          </SettingsField>
          <SettingsField id="settings-delivery-label" label="Tempo exibido no app">
            <input
              id="settings-delivery-label"
              className="settings-input"
              placeholder="Ex.: 35 - 1h"
              value={form.estimatedDeliveryLabel}
              onChange={(event) => setField('estimatedDeliveryLabel', event.target.value)}
            />
          </SettingsField>
        </div>
      </section>

      <ReminderBlock />
    </div>
  );
}
