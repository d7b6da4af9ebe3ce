import { LOGO_IMAGE_URL } from '../../core/layout/logo';

const TUTORIAL_SIDEBAR_ITEMS: readonly string[] = [
  'Dashboard',
  'Pedidos',
  'Chat',
  'Cardápio',
  'Taxa de entrega',
  'Cashback',
  'ZUVI+ Crédito',
  'Configurações',
];

/** Whether the miniature sidebar lights this item for a step's label. */
function isTutorialItemLit(item: string, highlight: string): boolean {
  return item === highlight || (item === 'Configurações' && highlight === 'Endereço retirada');
}

/** A miniature of the panel's sidebar that shows where a tutorial step leads. */
export function TutorialSidebarMock({ highlight }: { highlight: string }) {
  return (
    <div className="tutorial-sidebar-mock" aria-label="Menu do painel">
      <div className="tutorial-sidebar-mock-head">
        <img src={LOGO_IMAGE_URL} alt="" />
        <span>Menu</span>
      </div>
      <ul>
        {TUTORIAL_SIDEBAR_ITEMS.map((item) => {
          const lit = isTutorialItemLit(item, highlight);
          return (
            <li key={item} className={lit ? 'is-lit' : undefined} aria-current={lit ? 'true' : undefined}>
              {item}
            </li>
          );
        })}
      </ul>
    </div>
  );
}
