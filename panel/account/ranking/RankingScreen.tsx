import {
  Award,
  Check,
  CircleCheckBig,
  Crown,
  Gem,
  Info,
  Lock,
  Medal,
  MessageSquare,
  Smile,
  Star,
  Target,
  Timer,
  TrendingUp,
  Trophy,
  Users,
  type LucideIcon,
} from 'lucide-react';
import { useEffect, useState, type CSSProperties } from 'react';
import { apiClient } from '../../core/api/apiClient';
import { failureText } from '../../core/failureText';
import type { RankingSummary } from '../../core/api/records/insights';
import { restaurantIdText } from '../../core/desktopSession';
import { formatTime } from '../../core/format';
import { AppLayout } from '../../core/layout/AppLayout';
import { useSessionStore } from '../../core/stores/sessionStore';
import {
  ALL_REVIEWS,
  RANKING_FAILED_MESSAGE,
  REVIEWS_SHOWN,
  acceptToDeliverText,
  buildMilestoneProgress,
  completedOrdersCount,
  completionTexts,
  fastestDeliveryText,
  formatRating,
  goodReviewCount,
  growthText,
  itemsTextShown,
  reviewCategories,
  reviewPasses,
  satisfactionOf,
  sealLook,
  starFills,
  toRecentReview,
  type MilestoneProgress,
  type RecentReview,
} from './rankingRules';
import { TopCustomersPanel } from './TopCustomersPanel';
import './rankingScreen.css';

type RankingTab = 'performance' | 'customers';

export const MILESTONE_ICONS: Readonly<Record<string, LucideIcon>> = {
  orders_500: Medal,
  orders_1500: Award,
  orders_5000: Trophy,
  orders_15000: Crown,
};
const DEFAULT_MILESTONE_ICON = Gem;
const NEUTRAL_MILESTONE_ICON = Lock;

const ptBR = () => new Intl.NumberFormat('pt-BR');

export function renderRatingStars(rating: unknown) {
  return (
    <span className="rating-stars" aria-label={`${formatRating(rating)} de 5`}>
      {starFills(rating).map((filled, i) => (
        <Star
          key={i}
          size={14}
          aria-hidden="true"
          className={filled ? 'rating-star is-filled' : 'rating-star'}
          fill={filled ? 'currentColor' : 'none'}
        />
      ))}
    </span>
  );
}

export function MilestoneRow({ milestone }: { milestone: MilestoneProgress }) {
  const look = sealLook(milestone.type);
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

function ReviewItem({ review }: { review: RecentReview }) {
  const hasNumber = review.orderNumber !== undefined && review.orderNumber !== '';
  const items = review.orderItems ?? '';
  return (
    <li className="review">
      <span className="review-avatar" aria-hidden="true">
        {Array.from(review.customerName)[0] ?? ''}
      </span>
      <div className="review-body">
        <div className="review-head">
          <strong>{review.customerName}</strong>
          <span className="review-time">{review.date ? formatTime(review.date) : ''}</span>
        </div>
        {(hasNumber || items !== '') && (
          <div className="review-order" title={items || undefined}>
            {hasNumber && `Pedido #${review.orderNumber}`}
            {hasNumber && items !== '' && ' · '}
            {items !== '' && itemsTextShown(items)}
          </div>
        )}
        {renderRatingStars(review.rating)}
        {review.comment !== '' && <p className="review-comment">{review.comment}</p>}
      </div>
    </li>
  );
}

interface LoadedRanking {
  ranking: RankingSummary;
  completed: number;
}

function PerformanceTab({ loaded, reviews }: { loaded: LoadedRanking; reviews: RecentReview[] }) {
  const { ranking: r, completed } = loaded;
  const [category, setCategory] = useState(ALL_REVIEWS);
  const milestones = buildMilestoneProgress(completed);
  const earned = milestones.filter((m) => m.earned).length;
  const p = r.positionBestRated;
  const categories = reviewCategories(reviews);
  const passing = reviews.filter((rev) => reviewPasses(rev, category));
  const good = goodReviewCount(reviews);
  const completion = completionTexts(r);
  const fmt = ptBR();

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
          <strong>{satisfactionOf(r, reviews)}%</strong>
          <span className="ranking-figure-label">Satisfação</span>
          <span className="ranking-muted">
            {good}/{reviews.length} avaliações com 4+ estrelas
          </span>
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
      </div>

      <section className="panel-card ranking-card">
        <div className="ranking-card-head">
          <h3>
            <MessageSquare size={16} aria-hidden="true" /> Avaliações Recentes
          </h3>
          <span className="ranking-badge" data-testid="reviews-badge">
            {passing.length} avaliações
          </span>
        </div>
        {categories.length > 0 && (
          <div className="review-chips" role="group" aria-label="Categorias">
            {[ALL_REVIEWS, ...categories].map((c) => (
              <button
                key={c}
                type="button"
                className={c === category ? 'review-chip is-active' : 'review-chip'}
                aria-pressed={c === category}
                onClick={() => setCategory(c)}
              >
                {c}
              </button>
            ))}
          </div>
        )}
        {passing.length === 0 ? (
          <p className="ranking-muted">Nenhuma avaliação nesta categoria.</p>
        ) : (
          <ul className="reviews">
            {passing.slice(0, REVIEWS_SHOWN).map((rev) => (
              <ReviewItem key={rev.id} review={rev} />
            ))}
          </ul>
        )}
      </section>
    </>
  );
}

export default function RankingScreen() {
  const restaurantId = useSessionStore((s) => restaurantIdText(s.restaurant?.id));
  const [tab, setTab] = useState<RankingTab>('performance');
  const [loaded, setLoaded] = useState<LoadedRanking | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [reviews, setReviews] = useState<RecentReview[]>([]);

  useEffect(() => {
    setLoaded(null);
    setError(null);
    if (restaurantId === '') return undefined;
    let current = true;
    Promise.all([
      apiClient.getRanking(restaurantId),
      apiClient.getRestaurantOrdersPage({ restaurantId, statusFilter: 'delivered', limit: 1, offset: 0 }),
    ]).then(
      ([ranking, delivered]) => {
        if (!current) return;
        setLoaded({ ranking, completed: completedOrdersCount(ranking, delivered.total) });
      },
      (err: unknown) => {
        if (current) setError(failureText(err, RANKING_FAILED_MESSAGE));
      },
    );
    apiClient.getReviews(restaurantId).then(
      (list) => {
        if (current) setReviews(list.map(toRecentReview));
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [restaurantId]);

  const tabs = (
    <div className="ranking-tabs" role="tablist">
      <button
        type="button"
        role="tab"
        aria-selected={tab === 'performance'}
        className={tab === 'performance' ? 'ranking-tab is-active' : 'ranking-tab'}
        onClick={() => setTab('performance')}
      >
        <Trophy size={16} aria-hidden="true" /> Desempenho
      </button>
      <button
        type="button"
        role="tab"
        aria-selected={tab === 'customers'}
        className={tab === 'customers' ? 'ranking-tab is-active' : 'ranking-tab'}
        onClick={() => setTab('customers')}
      >
        <Users size={16} aria-hidden="true" /> Clientes
      </button>
    </div>
  );

  let body;
  if (restaurantId === '') body = <p className="ranking-muted">Restaurante não identificado.</p>;
  else if (tab === 'customers')
    body = (
      <>
        {tabs}
        <TopCustomersPanel restaurantId={restaurantId} />
      </>
    );
  else if (error)
    body = (
      <>
        {tabs}
        <p className="ranking-error">{error}</p>
      </>
    );
  else if (!loaded)
    body = (
      <>
        {tabs}
        <div className="ranking-loading">
          <strong>Carregando ranking…</strong>
          <span>Aguarde um instante</span>
        </div>
      </>
    );
  else
    body = (
      <>
        {tabs}
        <PerformanceTab loaded={loaded} reviews={reviews} />
      </>
    );

  return (
    <AppLayout title="Ranking & Performance" subtitle="Acompanhe sua posição e métricas">
      <div className="ranking">{body}</div>
    </AppLayout>
  );
}
