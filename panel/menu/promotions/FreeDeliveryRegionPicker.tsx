// The cities and neighbourhoods a free-delivery promotion is limited to.
import type { PromotionForm } from './promotionForm';
import type { FormSetter, PromotionWizardProps } from './wizardTypes';

/**
 * Lets the user tick cities and then, under each ticked city, its neighbourhoods; both choices are
 * id lists in the form. City ticks go through the region object, which also supplies the loaded
 * lists and the id of the city being loaded, while neighbourhood ticks are written here with
 * setForm. The clear button empties both lists in one update, so no neighbourhood stays selected
 * after its city is gone.
 */
export function FreeDeliveryRegionPicker({
  form,
  setForm,
  restaurantId,
  region,
}: {
  form: PromotionForm;
  setForm: FormSetter;
  restaurantId: string;
  region: PromotionWizardProps['region'];
}) {
  const { cities, neighborhoodsByCity, loadingCity, toggleDeliveryCity } = region;
  // Membership is tested inside the updater, against the latest form, so two quick clicks cancel
  // out. From ['a', 'b'], toggling 'a' gives ['b'], and toggling it again gives ['b', 'a']: the
  // order follows the clicks.
  const toggleDeliveryNeighborhood = (id: string) =>
    setForm((f) => ({
      ...f,
      deliveryNeighborhoodIds: f.deliveryNeighborhoodIds.includes(id)
        ? f.deliveryNeighborhoodIds.filter((x) => x !== id)
        : [...f.deliveryNeighborhoodIds, id],
    }));
  return (
    <div className="promo-region">
      <p className="promo-muted">
        Sem nenhuma cidade marcada = vale em <strong>qualquer</strong> lugar que você já entrega. Ao marcar
        cidades e bairros, o frete grátis só aparece para quem está nessas áreas (o app compara com o endereço
        do pedido).
      </p>
      <h6>Cidades</h6>
      {cities.length === 0 ? (
        <p className="promo-muted">
          {restaurantId ? 'Carregando cidades…' : 'Salve o restaurante para carregar cidades.'}
        </p>
      ) : (
        <div className="promo-region-cities">
          {cities.map((city) => {
            // The form keeps city ids as strings, and includes compares strictly, so a numeric 7
            // would never match a stored '7' without this conversion.
            const cityId = String(city.id);
            const ticked = form.deliveryCityIds.includes(cityId);
            return (
              <button
                key={cityId}
                type="button"
                role="checkbox"
                aria-checked={ticked}
                className={`promo-region-city${ticked ? ' is-ticked' : ''}`}
                onClick={() => toggleDeliveryCity(cityId)}
              >
                <span className="promo-pick-box" aria-hidden="true" />
                {city.name}
                {city.state ? ` (${city.state})` : ''}
                {loadingCity === cityId && <span aria-hidden="true"> …</span>}
              </button>
            );
          })}
        </div>
      )}
      {form.deliveryCityIds.length > 0 && (
        <>
          <h6>Bairros</h6>
          {form.deliveryCityIds.map((cityId) => {
            // Groups follow the ticked ids, not the loaded cities. While the city list is still
            // empty, a ticked id finds no city and the caption shows the bare id.
            const city = cities.find((c) => String(c.id) === cityId);
            // A city without an entry counts as an empty list; loadingCity then decides between
            // the loading text and the "none listed" text.
            const list = neighborhoodsByCity[cityId] ?? [];
            return (
              <div key={cityId} className="promo-region-group">
                <span className="promo-region-caption">
                  {city ? `${city.name}${city.state ? ` · ${city.state}` : ''}` : cityId}
                </span>
                {list.length === 0 ? (
                  <p className="promo-muted">
                    {loadingCity === cityId
                      ? 'Carregando bairros…'
                      : 'Nenhum bairro listado para esta cidade.'}
                  </p>
                ) : (
                  <div className="promo-region-pills">
                    {list.map((n) => {
                      // Neighbourhoods of all cities share one flat list in the form, so a pill is
                      // matched by its own id alone, without its city.
                      const ticked = form.deliveryNeighborhoodIds.includes(n.neighborhoodId);
                      return (
                        <button
                          key={n.neighborhoodId}
                          type="button"
                          aria-pressed={ticked}
                          className={`promo-region-pill${ticked ? ' is-ticked' : ''}`}
                          onClick={() => toggleDeliveryNeighborhood(n.neighborhoodId)}
                        >
                          {n.name}
                        </button>
                      );
                    })}
                  </div>
                )}
              </div>
            );
          })}
        </>
      )}
      <button
        type="button"
        className="btn btn-secondary"
        onClick={() => setForm((f) => ({ ...f, deliveryCityIds: [], deliveryNeighborhoodIds: [] }))}
      >
        Limpar regiões (vale em todo lugar que você entrega)
      </button>
    </div>
  );
}
