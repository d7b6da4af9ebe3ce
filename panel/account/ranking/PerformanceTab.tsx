// The performance tab: the city ranking banner, the four figures, how rankings work, milestones, reviews.
import { LoadFailure, couldNotLoad } from '../../core/load/LoadFailure';
import { CircleCheckBig, Info, Smile, Star, Timer, TrendingUp, Trophy } from 'lucide-react';
import type { RankingSummary } from '../../core/api/records/insights';
import {
  acceptToDeliverText,
  buildMilestoneProgress,
  completionTexts,
  fastestDeliveryText,
  formatRating,
  goodReviewCount,
  growthText,
  satisfactionOf,
  type RecentReview,
} from './rankingRules';
import { MilestonesCard } from './RankingMilestones';
import { RecentReviewsCard } from './RankingReviews';

/**
 * What the tab cannot do without. The reviews travel apart from it, so their failure leaves the
 * banner and the other figures standing.
 */
export interface LoadedRanking {
  ranking: RankingSummary;
  /**
   * Count of completed orders. It drives both the milestone progress and the total shown on the
   * milestones card.
   */
  completed: number;
}

/**
 * Draws from values already loaded and fetches nothing itself. When `reviewsFailure` is set, the
 * satisfaction figure turns into a dash, its "4+ estrelas" note disappears and the reviews card
 * gives way to a failure notice with a retry. Everything based on `loaded` still renders, so one
 * failed read does not blank the tab.
 */
export function PerformanceTab({
  loaded,
  reviews,
  reviewsFailure,
}: {
  loaded: LoadedRanking;
  /**
   * Required even when the read failed, because the good reviews are counted on every render; an
   * empty list fits that case.
   */
  reviews: RecentReview[];
  /** The failure of the reviews' read while they were never read, with its retry. */
  reviewsFailure?: { error: unknown; retry: () => void };
}) {
  const { ranking: r, completed } = loaded;
  // Built once here and handed down, so the banner and the milestones card cannot disagree about
  // what is earned.
  const milestones = buildMilestoneProgress(completed);
  // Shown as a fraction of a literal 4, both in the banner below and in the badge of
  // `MilestonesCard`; three earned seals read "3/4". The 4 does not follow `milestones.length`, so
  // a change in the number of milestones has to touch both texts.
  const earned = milestones.filter((m) => m.earned).length;
  // The best-rated position, shown twice in the banner: large at the side and again in the
  // sentence with the number of restaurants. The delivery ranking comes separately from
  // `fastestDeliveryText`.
  const p = r.positionBestRated;
  // Counted over the reviews passed in, and shown over `reviews.length`. The review totals in the
  // banner and under the average come from the ranking summary instead, so the two denominators
  // can differ: 4 good ones among 5 passed in read "4/5" even if the summary counts 80.
  const good = goodReviewCount(reviews);
  // The value and its note come from one call, which keeps the completion figure and the line
  // explaining it in step.
  const completion = completionTexts(r);

  // The summary's `totalReviews` has to be a number by this point, as the banner calls
  // `toLocaleString` on it directly. That call names no locale, so the digit grouping follows the
  // browser's settings.
  return (
    <>
      <section className="ranking-banner">
        <div className="ranking-position">
          <strong>#{p}</strong>
          <span>avaliação</span>
        </div>
        <div className="ranking-banner-body">
          <h2>Ranking na sua cidade</h2>
          <p>
            Melhor avaliado: #{p} de {r.totalRestaurants}
            {fastestDeliveryText(r)}
          </p>
          <div className="ranking-banner-figures">
            <span>
              <Star size={14} aria-hidden="true" /> {formatRating(r.averageRating)} (
              {r.totalReviews.toLocaleString()} avaliações)
            </span>
            <span>
              <Trophy size={14} aria-hidden="true" /> {earned}/4 conquistas
            </span>
          </div>
        </div>
        <span className="ranking-growth">
          <TrendingUp size={14} aria-hidden="true" /> {growthText(r.monthlyGrowth)} este mês
        </span>
      </section>

      <div className="ranking-figures">
        <div className="ranking-figure">
          <Star size={18} aria-hidden="true" />
          <strong>{formatRating(r.averageRating)}</strong>
          <span className="ranking-figure-label">Avaliação média</span>
          <span className="ranking-muted">{r.totalReviews || 0} avaliações recebidas</span>
        </div>
        <div className="ranking-figure">
          <Timer size={18} aria-hidden="true" />
          <strong>{acceptToDeliverText(r.avgAcceptToDeliverMinutes)}</strong>
          <span className="ranking-figure-label">Aceite → pedido concluído (média)</span>
          <span className="ranking-muted">Do aceite até marcar como entregue</span>
        </div>
        <div className="ranking-figure">
          <Smile size={18} aria-hidden="true" />
          <strong>{reviewsFailure ? '—' : `${satisfactionOf(r, reviews)}%`}</strong>
          <span className="ranking-figure-label">Satisfação</span>
          {!reviewsFailure && (
            <span className="ranking-muted">
              {good}/{reviews.length} avaliações com 4+ estrelas
            </span>
          )}
        </div>
        <div className="ranking-figure">
          <CircleCheckBig size={18} aria-hidden="true" />
          <strong>{completion.value}</strong>
          <span className="ranking-figure-label">Taxa de conclusão</span>
          <span className="ranking-muted">{completion.note}</span>
        </div>
      </div>

      <div className="panel-card-grid ranking-pair">
        <section className="panel-card ranking-card">
          <div className="ranking-card-head">
            <h3>
              <Info size={16} aria-hidden="true" /> Como funcionam os rankings
            </h3>
            <span className="ranking-badge">App cliente</span>
          </div>
          <p>
            <strong>Melhor avaliado</strong> — ordenação pela média das notas dos clientes na região.
          </p>
          <p>
            <strong>Entrega mais rápida</strong> — tempo médio entre o momento em que você{' '}
            <strong>aceita</strong> o pedido e o momento em que ele fica <strong>concluído (entregue)</strong>
            . Entram restaurantes com pelo menos 2 pedidos entregues nessa base; pedidos antigos sem data de
            aceite usam o primeiro registro de "aceito" no histórico do pedido.
          </p>
        </section>
        <MilestonesCard milestones={milestones} earned={earned} completed={completed} />
      </div>

      {reviewsFailure ? (
        <LoadFailure
          text={couldNotLoad('as avaliações')}
          error={reviewsFailure.error}
          onRetry={reviewsFailure.retry}
        />
      ) : (
        <RecentReviewsCard reviews={reviews} />
      )}
    </>
  );
}
