// The ranking screen's frame: its two tabs, the ranking and reviews it loads, and the loading and error states.
import { Trophy, Users } from 'lucide-react';
import { useEffect, useState } from 'react';
import { apiClient } from '../../core/api/apiClient';
import { LoadFailure } from '../../core/load/LoadFailure';
import { restaurantIdText } from '../../core/desktopSession';
import { AppLayout } from '../../core/layout/AppLayout';
import { useSessionStore } from '../../core/stores/sessionStore';
import { PerformanceTab, type LoadedRanking } from './PerformanceTab';
import {
  RANKING_FAILED_MESSAGE,
  completedOrdersCount,
  toRecentReview,
  type RecentReview,
} from './rankingRules';
import { TopCustomersPanel } from './TopCustomersPanel';
import './rankingScreen.css';

/**
 * Selects what is drawn below the tabs. The ranking state lives in the screen, so changing tabs
 * doesn't load it again, whereas TopCustomersPanel is unmounted and starts over with no search and
 * on its first page.
 */
type RankingTab = 'performance' | 'customers';

export default function RankingScreen() {
  // An empty text means no restaurant is known; both effects then send nothing and the body says
  // so.
  const restaurantId = useSessionStore((s) => restaurantIdText(s.restaurant?.id));
  const [tab, setTab] = useState<RankingTab>('performance');
  const [loaded, setLoaded] = useState<LoadedRanking | null>(null);
  // Null stands for no failure. While this and `loaded` are both null, the body shows the wait.
  const [error, setError] = useState<unknown>(null);
  const [reviews, setReviews] = useState<RecentReview[]>([]);
  // Set once a list has arrived. From then on a failure is no longer handed to PerformanceTab,
  // which keeps the list it has.
  const [reviewsRead, setReviewsRead] = useState(false);
  const [reviewsFailure, setReviewsFailure] = useState<unknown>(undefined);
  // The counters' values are never shown: raising one changes the dependencies of its effect and
  // so runs that request again.
  const [attempt, setAttempt] = useState(0);
  const [reviewsAttempt, setReviewsAttempt] = useState(0);

  useEffect(() => {
    // Clears the old figures and error first, so a retry or a change of restaurant shows the wait
    // instead of the previous result.
    setLoaded(null);
    setError(null);
    if (restaurantId === '') return undefined;
    // Belongs to this run of the effect. The cleanup turns it off when the restaurant or attempt
    // changes or the screen goes, so a late answer can't overwrite a newer one.
    let current = true;
    // The figures need both answers, so either request failing fails the whole ranking. The order
    // request asks for one row because only its total is used.
    Promise.all([
      apiClient.getRanking(restaurantId),
      apiClient.getRestaurantOrdersPage({ restaurantId, statusFilter: 'delivered', limit: 1, offset: 0 }),
    ]).then(
      ([ranking, delivered]) => {
        if (!current) return;
        setLoaded({ ranking, completed: completedOrdersCount(ranking, delivered.total) });
      },
      (err: unknown) => {
        // A rejection with no value would leave `error` null, which reads as still loading, so an
        // Error takes its place.
        if (current) setError(err ?? new Error(''));
      },
    );
    return () => {
      current = false;
    };
  }, [restaurantId, attempt]);

  // Kept apart from the ranking request, so that slow or failed reviews don't hold back the
  // position and milestones.
  useEffect(() => {
    if (restaurantId === '') return undefined;
    let current = true;
    setReviewsFailure(undefined);
    apiClient.getReviews(restaurantId).then(
      (list) => {
        if (!current) return;
        setReviews(list.map(toRecentReview));
        setReviewsRead(true);
      },
      (err: unknown) => {
        if (current) setReviewsFailure(err ?? new Error(''));
      },
    );
    return () => {
      current = false;
    };
  }, [restaurantId, reviewsAttempt]);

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
  // The order of these branches matters. Without a restaurant not even the tabs are drawn, and the
  // customers tab comes before the error and loading cases so that it works while the ranking is
  // failing or still on its way.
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
        <LoadFailure
          className="ranking-error"
          text={RANKING_FAILED_MESSAGE}
          error={error}
          onRetry={() => setAttempt((n) => n + 1)}
        />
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
        <PerformanceTab
          loaded={loaded}
          reviews={reviews}
          reviewsFailure={
            !reviewsRead && reviewsFailure !== undefined
              ? { error: reviewsFailure, retry: () => setReviewsAttempt((n) => n + 1) }
              : undefined
          }
        />
      </>
    );

  return (
    <AppLayout title="Ranking & Performance" subtitle="Acompanhe sua posição e métricas">
      <div className="ranking">{body}</div>
    </AppLayout>
  );
}
