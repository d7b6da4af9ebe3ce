// What a highlight is, and the figures of the campaign on the air now.
import { Sparkles } from 'lucide-react';
import { formatCount, type currentCampaignMetrics } from './highlightBookings';

/**
 * Fixed text with no props; its mention of step 2 has to match the number on the destination card.
 */
export function HighlightIntro() {
  return (
    <section className="bp-intro">
      <Sparkles size={22} aria-hidden="true" />
      <div>
        <h2>Seu restaurante em destaque na home do ZUVI+</h2>
        <p>
          No app, o cliente vê sua arte em destaque; ao tocar, pode abrir seu restaurante ou suas promoções —
          conforme você define no passo 2.
        </p>
      </div>
    </section>
  );
}

/**
 * Draws figures that are already worked out; it formats the two counts and prints the period label
 * as given.
 */
export function CampaignMetrics({
  campaign,
}: {
  /**
   * The type is taken from what currentCampaignMetrics returns, so it follows changes there.
   * NonNullable leaves the case of no campaign to the caller, which has to check for it before
   * drawing this.
   */
  campaign: NonNullable<ReturnType<typeof currentCampaignMetrics>>;
}) {
  return (
    <section className="bp-campaign">
      <p>
        <strong>Métricas da campanha no ar agora</strong> — período efetivo {campaign.periodLabel}
      </p>
      <div className="bp-campaign-tiles">
        <div className="bp-tile bp-tile--blue">
          <span>VISUALIZAÇÕES</span>
          <strong>{formatCount(campaign.views)}</strong>
          <small>Aberturas do modal (esta campanha)</small>
        </div>
        <div className="bp-tile bp-tile--green">
          <span>CLIQUES</span>
          <strong>{formatCount(campaign.clicks)}</strong>
          <small>Toques no banner/modal (esta campanha)</small>
        </div>
      </div>
    </section>
  );
}
