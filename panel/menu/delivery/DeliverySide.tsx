// The side column: quick tips and the card that opens pickup at the restaurant.
export function DeliverySide({
  restaurantId,
  pickupEnabled,
  onOpenPickup,
}: {
  /**
   * Used here only as a gate: an empty id disables the pickup button, so onOpenPickup cannot run
   * without a restaurant.
   */
  restaurantId: string;
  /**
   * Changes only the second line of the button. A click calls onOpenPickup in both states; the
   * switching itself is not done in this column.
   */
  pickupEnabled: boolean;
  onOpenPickup: () => void;
}) {
  // The tips are fixed text. The one about fee 0 matches the note a served row shows when its
  // typed fee reads as 0.
  return (
    <aside className="delivery-side">
      <section className="card-column-card">
        <h3>Dicas rápidas</h3>
        <ul className="delivery-tips">
          <li>Comece ligando só os bairros que sua equipe cobre de verdade.</li>
          <li>Use “aplicar a todos” e depois ajuste bairros mais longes.</li>
          <li>Taxa 0 = frete grátis (bom para fidelizar perto do restaurante).</li>
          <li>O valor mínimo do pedido no app é definido na aba Cardápio.</li>
        </ul>
      </section>
      <button
        type="button"
        className="card-column-card delivery-pickup-card"
        disabled={!restaurantId}
        onClick={onOpenPickup}
      >
        <strong>Retirada no local</strong>
        <span>{pickupEnabled ? 'Ativo — toque para editar' : 'Desligado — ativar e endereço'}</span>
      </button>
    </aside>
  );
}
