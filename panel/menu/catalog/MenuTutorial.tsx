/*
 * Shows one card of a three-step introduction to the menu page over a full-screen layer. Titles,
 * texts, sample pictures and button labels come from a fixed table indexed by the step. The
 * current step belongs to the caller: the card only reports that the user wants to advance or to
 * end the tour.
 */
import { ClipboardList, FolderPlus, Wallet } from 'lucide-react';
import type { ReactNode } from 'react';
import { MENU_TUTORIAL_LAYER } from '../../core/layers';
import { useDialogFocus } from '../../core/dialogFocus';

/**
 * Wider than what the card accepts: 0 has no entry in the table and is not a valid step prop, so a
 * caller holding this type has to rule out 0 before rendering.
 */
export type MenuTutorialStep = 0 | 1 | 2 | 3;

interface StepContent {
  icon: ReactNode;
  title: string;
  text: ReactNode;
  /**
   * Rendered inside an aria-hidden block, so screen readers skip it. Whatever the user has to know
   * must also be in the text.
   */
  picture: ReactNode;
  button: string;
}

/**
 * Keyed by the exact step numbers, so the compiler rejects the table if a step lacks its content.
 */
const STEPS: Record<1 | 2 | 3, StepContent> = {
  1: {
    icon: <FolderPlus size={26} aria-hidden="true" />,
    title: 'Bem-vindo ao Cardápio!',
    text: (
      <>
        O primeiro passo é criar uma categoria para organizar seus itens. Ex: "Lanches", "Bebidas",
        "Sobremesas". Clique em <strong>"Criar categoria"</strong> no topo da tela:
      </>
    ),
    picture: (
      <>
        <span className="menu-tutorial-chip">Buscar...</span>
        <span className="menu-tutorial-chip is-highlighted">Criar categoria ← aqui</span>
        <span className="menu-tutorial-chip">Novo Item</span>
      </>
    ),
    button: 'Avançar',
  },
  2: {
    icon: <ClipboardList size={26} aria-hidden="true" />,
    title: 'Agora crie seus itens',
    text: (
      <>
        Com a categoria criada, você pode adicionar produtos. Clique no botão laranja{' '}
        <strong>"Novo Item"</strong>:
      </>
    ),
    picture: (
      <>
        <span className="menu-tutorial-chip">Criar categoria</span>
        <span className="menu-tutorial-chip is-highlighted">Novo Item ← clique aqui</span>
      </>
    ),
    button: 'Avançar',
  },
  3: {
    icon: <Wallet size={26} aria-hidden="true" />,
    title: 'Configure o pedido mínimo',
    text: (
      <>
        Não esqueça de definir o <strong>pedido mínimo</strong> do seu restaurante. Isso garante que os
        clientes atendam ao valor mínimo para realizar o pedido:
      </>
    ),
    picture: (
      <>
        <span className="menu-tutorial-chip">Pedido mínimo</span>
        <span className="menu-tutorial-chip is-field">0,00</span>
        <span className="menu-tutorial-chip">Salvar</span>
        <span className="menu-tutorial-pointer">← defina o valor</span>
      </>
    ),
    button: 'Finalizar',
  },
};

export interface MenuTutorialProps {
  step: 1 | 2 | 3;
  /**
   * Called by the main button on steps 1 and 2. The card stays on the same step until the caller
   * passes a new one.
   */
  onAdvance: () => void;
  /**
   * Reached in three ways: the main button on step 3, the skip button on any step, and a click on
   * the backdrop. The callback can't tell a completed tour from a skipped one.
   */
  onFinish: () => void;
}

export function MenuTutorial({ step, onAdvance, onFinish }: MenuTutorialProps) {
  const content = STEPS[step];
  // The focus hook and the overlay's zIndex use the same layer constant, which keeps the focus
  // order in line with what is visibly on top.
  const cardRef = useDialogFocus<HTMLDivElement>({ layer: MENU_TUTORIAL_LAYER });
  return (
    <div
      className="centred-layer menu-tutorial-overlay"
      role="presentation"
      style={{ zIndex: MENU_TUTORIAL_LAYER }}
      onClick={(event) => {
        // Clicks inside the card bubble up to this handler too, but then the target is an inner
        // element and not the overlay. Without the comparison, pressing "Avançar" would also end
        // the tour.
        if (event.target === event.currentTarget) onFinish();
      }}
    >
      <div ref={cardRef} className="menu-tutorial-card" role="dialog" aria-modal="true" aria-label={content.title}>
        <div className="menu-tutorial-icon">{content.icon}</div>
        <h2>{content.title}</h2>
        <p>{content.text}</p>
        <div className="menu-tutorial-picture" aria-hidden="true">
          {content.picture}
        </div>
        <button
          type="button"
          className="btn btn-primary menu-tutorial-next"
          onClick={step === 3 ? onFinish : onAdvance}
        >
          {content.button}
        </button>
        <button type="button" className="menu-tutorial-skip" onClick={onFinish}>
          Pular tutorial
        </button>
      </div>
    </div>
  );
}
