// The milestones card: each order-count seal, earned in its colours or pending with its progress.
import { Award, Check, Crown, Gem, Lock, Medal, Target, Trophy, type LucideIcon } from 'lucide-react';
import type { CSSProperties } from 'react';
import { sealLook, type MilestoneProgress } from './rankingRules';

/**
 * Keyed by milestone id, not by seal type, which picks the colours instead. The record's type
 * claims an icon for every string, so the compiler will not point out a milestone id that has no
 * entry here.
 */
export const MILESTONE_ICONS: Readonly<Record<string, LucideIcon>> = {
  orders_500: Medal,
  orders_1500: Award,
  orders_5000: Trophy,
  orders_15000: Crown,
};
/**
 * Stands in for an earned milestone whose id is not in the table above, so a new one still renders
 * before it gets its own icon.
 */
const DEFAULT_MILESTONE_ICON = Gem;
const NEUTRAL_MILESTONE_ICON = Lock;

/**
 * Fixes the grouping to Brazilian style whatever the browser's language: 15000 reads "15.000".
 */
const ptBR = () => new Intl.NumberFormat('pt-BR');

export function MilestoneRow({ milestone }: { milestone: MilestoneProgress }) {
  // Looked up before the branch because both forms use it. An earned row takes its background,
  // border and text colours, while a pending row takes only the text colour, for its bar.
  const look = sealLook(milestone.type);
  // The `earned` flag alone decides the form; the row does not compare orders with the threshold
  // itself, so the flag has to agree with the counts it arrives with.
  if (milestone.earned) {
    const Icon = MILESTONE_ICONS[milestone.id] ?? DEFAULT_MILESTONE_ICON;
    return (
      <div
        className="milestone is-earned"
        data-testid={`milestone-${milestone.id}`}
        style={{ background: look.background, borderColor: look.border }}
      >
        <span
          className="milestone-icon"
          style={{ background: look.background, color: look.text, borderColor: look.border }}
        >
          <Icon size={18} aria-hidden="true" />
        </span>
        <span className="milestone-body">
          <strong style={{ color: look.text }}>{milestone.name}</strong>
          <span>{milestone.description}</span>
        </span>
        <span className="milestone-earned" style={{ color: look.text }}>
          <Check size={16} aria-hidden="true" /> Conquistado
        </span>
      </div>
    );
  }
  // From here on the milestone is pending. A threshold of 0 or less drops the bar, the order count
  // and the percentage, leaving the name and description. Otherwise `progress` serves as both the
  // bar's width and the printed figure: 40 gives a bar 40% wide and the text "40%". It is not
  // clamped here, so it should arrive between 0 and 100.
  const fmt = ptBR();
  return (
    <div className="milestone is-pending" data-testid={`milestone-${milestone.id}`}>
      <span className="milestone-icon is-neutral">
        <NEUTRAL_MILESTONE_ICON size={18} aria-hidden="true" />
      </span>
      <span className="milestone-body">
        <strong>{milestone.name}</strong>
        <span>{milestone.description}</span>
        {milestone.threshold > 0 && (
          <>
            <span className="milestone-track" aria-hidden="true">
              <span
                className="milestone-bar"
                style={{ width: `${milestone.progress}%`, background: look.text } as CSSProperties}
              />
            </span>
            <span className="milestone-line">
              {fmt.format(milestone.completedOrders)} / {fmt.format(milestone.threshold)} pedidos
            </span>
          </>
        )}
      </span>
      {milestone.threshold > 0 && <span className="milestone-percent">{milestone.progress}%</span>}
    </div>
  );
}

/**
 * Receives its totals ready-made and only lays them out. Milestone ids must be unique, as they are
 * the row keys and also form the test ids.
 */
export function MilestonesCard({
  milestones,
  earned,
  completed,
}: {
  milestones: MilestoneProgress[];
  /**
   * Expected to match the number of entries in `milestones` marked as earned; the card does not
   * count them again.
   */
  earned: number;
  completed: number;
}) {
  const fmt = ptBR();
  return (
    <section className="panel-card ranking-card">
      <div className="ranking-card-head">
        <h3>
          <Target size={16} aria-hidden="true" /> Conquistas
        </h3>
        <span className="ranking-badge" data-testid="milestones-badge">
          {earned}/4 · {fmt.format(completed)} pedidos concluídos
        </span>
      </div>
      <p className="ranking-muted">
        Cada meta conta pedidos <strong>entregues</strong> na plataforma (histórico do seu restaurante).
      </p>
      <div className="milestones">
        {milestones.map((m) => (
          <MilestoneRow key={m.id} milestone={m} />
        ))}
      </div>
    </section>
  );
}
