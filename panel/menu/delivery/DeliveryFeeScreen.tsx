// The delivery fee screen's frame: the session's restaurant, its hooks and the cards and dialogs they feed.
import { useState } from 'react';
import { restaurantIdText } from '../../core/desktopSession';
import { DELIVERY_FEE_TOAST_LAYER } from '../../core/layers';
import { AppLayout } from '../../core/layout/AppLayout';
import { useSessionStore } from '../../core/stores/sessionStore';
import { useMountedRef } from '../../core/useMountedRef';
import { parseFeeText } from './deliveryFeeRules';
import { CityConfirmModal } from './CityConfirmModal';
import { CommonFeeCard } from './CommonFeeCard';
import { DeliveryCitiesCard } from './DeliveryCitiesCard';
import { DeliveryHero } from './DeliveryHero';
import { DeliverySide } from './DeliverySide';
import { NeighborhoodsCard } from './NeighborhoodsCard';
import { PickupModal } from './PickupModal';
import { useDeliveryCities } from './useDeliveryCities';
import { useDeliveryToast } from './useDeliveryToast';
import { useNeighborhoodFees } from './useNeighborhoodFees';
import { usePickup } from './usePickup';
import '../../core/layout/cards.css';
import './deliveryFeeScreen.css';

export { DeliveryCityButton } from './DeliveryCityButton';
export { NeighborhoodFeeRow } from './NeighborhoodFeeRow';

/**
 * State lives in the hooks and the cards only show it. The cities hook comes first because the
 * fees hook works on its list and selection: both share cities, setCities and selectedRef, so a
 * change made by one is seen by the other.
 */
export default function DeliveryFeeScreen() {
  const restaurant = useSessionStore((s) => s.restaurant);
  const restaurantId = restaurantIdText(restaurant?.id);
  // Empty when no restaurant or city is known; the cities card then marks no city as the own one.
  const ownCityId = restaurant?.cityId ?? '';
  // Passed only to the neighbourhoods card; the counts and the common fee below don't depend on
  // it.
  const [search, setSearch] = useState('');
  // One ref serves all four hooks, so answers arriving after the screen has closed can be told
  // apart in each of them.
  const mounted = useMountedRef();
  const { toast, showToast } = useDeliveryToast(mounted);
  // showToast is handed to the cities, fees and pickup hooks, so they share one toast, and a new
  // text takes the place of the last.
  const citiesState = useDeliveryCities(restaurantId, ownCityId, showToast, mounted);
  const { cities, setCities, selectedCityId, selectedCity, selectedRef, pendingCityId, pendingCity } =
    citiesState;
  const fees = useNeighborhoodFees({
    restaurantId,
    ownCityId,
    minOrderValue: restaurant?.minOrderValue,
    cities,
    setCities,
    selectedCityId,
    selectedRef,
    showToast,
    mounted,
  });
  const pickup = usePickup(restaurant, restaurantId, showToast, mounted);

  // Counts over all loaded rows, whatever the search shows.
  const servedCount = fees.rows.filter((r) => r.isServed).length;
  // Parsed again on each render from the typed text, so the hero and the common fee card show the
  // same number: "3.5" gives 3.5 and an empty field 0.
  const commonFee = parseFeeText(fees.commonFeeText);
  // Applying needs rows to apply to: it is locked during a run, while the rows load and when the
  // city has none.
  const commonDisabled = fees.applying || fees.loadingRows || fees.rows.length === 0;

  // Until the cities are read, the hero gets undefined for the city count and the common fee,
  // which keeps "not known yet" apart from zero. The city dialog depends on pendingCityId and not
  // on pendingCity, so the question still opens when the id matches no city in the list. The
  // common fee card needs both the selected id and its city.
  return (
    <AppLayout
      title="Taxa de entrega"
      subtitle="Valores por cidade e bairro no app. O pedido mínimo do carrinho fica na aba Cardápio."
    >
      <div className="card-column-screen">
        <DeliveryHero
          cityCount={citiesState.citiesRead ? cities.length : undefined}
          rowCount={fees.rows.length}
          servedCount={servedCount}
          commonFee={citiesState.citiesRead ? commonFee : undefined}
        />

        <div className="delivery-columns">
          <div className="delivery-main">
            <DeliveryCitiesCard
              cities={cities}
              ownCityId={ownCityId}
              selectedCityId={selectedCityId}
              onSelect={citiesState.selectDeliveryCity}
              read={citiesState.citiesRead}
              failure={citiesState.citiesFailure}
              onRetry={citiesState.retryCities}
            />

            {selectedCityId && selectedCity && (
              <CommonFeeCard
                commonFeeText={fees.commonFeeText}
                setCommonFeeText={fees.setCommonFeeText}
                commonFee={commonFee}
                disabled={commonDisabled}
                applying={fees.applying}
                onApply={() => void fees.applyFeeToAllNeighborhoods()}
              />
            )}

            <NeighborhoodsCard
              selectedCityId={selectedCityId}
              selectedCity={selectedCity}
              search={search}
              setSearch={setSearch}
              fees={fees}
            />
          </div>

          <DeliverySide
            restaurantId={restaurantId}
            pickupEnabled={pickup.pickupEnabled}
            onOpenPickup={() => pickup.setPickupOpen(true)}
          />
        </div>
      </div>

      {pendingCityId !== null && (
        <CityConfirmModal
          pendingCity={pendingCity}
          cancelCity={citiesState.cancelCity}
          confirmCity={citiesState.confirmCity}
        />
      )}

      {pickup.pickupOpen && <PickupModal restaurantId={restaurantId} pickup={pickup} />}

      {toast !== '' && (
        <div className="delivery-toast" role="status" style={{ zIndex: DELIVERY_FEE_TOAST_LAYER }}>
          <strong>Pronto</strong>
          <span>{toast}</span>
        </div>
      )}
    </AppLayout>
  );
}
