// The recent reviews card: category chips and the latest reviews that pass the chosen one.
import { MessageSquare, Star } from 'lucide-react';
import { useState } from 'react';
import { formatTime } from '../../core/format';
import {
  ALL_REVIEWS,
  REVIEWS_SHOWN,
  formatRating,
  itemsTextShown,
  reviewCategories,
  reviewPasses,
  starFills,
  type RecentReview,
} from './rankingRules';

/**
 * Draws one star for each flag starFills returns, five in all; a half rounds up, so 3.5 fills
 * four. The rating may be of any type: without a number no star is filled and formatRating puts a
 * dash in the label. The stars themselves are hidden from screen readers, so the label on the
 * wrapper is the one text they get.
 */
export function renderRatingStars(rating: unknown) {
  return (
    <span className="rating-stars" role="img" aria-label={`${formatRating(rating)} de 5`}>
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

function ReviewItem({ review }: { review: RecentReview }) {
  // An empty order number counts as none, so the order line below never reads "Pedido #" with
  // nothing after it.
  const hasNumber = review.orderNumber !== undefined && review.orderNumber !== '';
  // Missing items become '' here, so one test serves the line, its separator and its tooltip.
  // Number 12 with items "1x X-Burger" reads "Pedido #12 · 1x X-Burger"; with either part absent
  // the dot goes too. The tooltip keeps the whole text, since itemsTextShown cuts it.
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

export function RecentReviewsCard({ reviews }: { reviews: RecentReview[] }) {
  const [category, setCategory] = useState(ALL_REVIEWS);
  // Taken from the full list, not from the passing reviews: otherwise choosing one chip would
  // remove the others.
  const categories = reviewCategories(reviews);
  // The badge counts this whole list, while the list below draws just its first REVIEWS_SHOWN
  // entries, so the badge can show more than the rows on screen.
  const passing = reviews.filter((rev) => reviewPasses(rev, category));
  return (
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
  );
}
