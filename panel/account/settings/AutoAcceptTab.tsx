/*
 * Draws the settings card that switches the automatic acceptance of new orders on and off. The
 * choice lives in the auto-accept store, not in the settings form, so it takes no props and a
 * change goes to the store at once, without a save step here. One flag from the store drives the
 * card's colour, its heading, its note and the switch, so they cannot disagree.
 */
import { useAutoAcceptStore } from '../../core/stores/autoAcceptStore';
import { SettingsSectionHeader } from './IdentityTab';
import { SettingsSwitch } from './SettingsSwitch';

export function AutoAcceptTab() {
  // Selecting just the flag redraws the card when the flag changes, not on other changes of the
  // store.
  const enabled = useAutoAcceptStore((s) => s.enabled);
  // The switch passes the opposite of the flag it was drawn with; the new state shows once the
  // store has taken it. The label names the action a click performs, not the current state.
  const setEnabled = useAutoAcceptStore((s) => s.setEnabled);
  return (
    <div className="settings-tab-content">
      <section className="settings-card">
        <SettingsSectionHeader
          title="Aceitar pedidos automaticamente"
          subtitle="Novos pedidos entram direto como aceitos, sem o aviso com botão Aceitar"
        />
        <p className="settings-text">
          Com esta opção <strong>ativada</strong>, todo pedido novo que chegar ao painel é{' '}
          <strong>aceito na hora</strong>, como se você tivesse clicado em &quot;Aceitar&quot; no aviso. Você
          não precisa confirmar um a um: o pedido já aparece na lista como aceito e segue o fluxo normal
          (preparo, entrega etc.).
        </p>
        <p className="settings-text">
          <strong>Por padrão fica desligada.</strong> Só ative se tiver certeza de que consegue atender todos
          os pedidos sem revisar antes — não haverá pausa obrigatória para você ler o pedido no pop-up. Se a
          conexão falhar ao aceitar, o painel volta a mostrar o aviso para você aceitar manualmente.
        </p>
        <div className={enabled ? 'settings-status-card settings-status-card--on' : 'settings-status-card'}>
          <div>
            <strong>{enabled ? 'Ativado — aceite automático' : 'Desativado — confirmação manual'}</strong>
            <p className="settings-note">
              {enabled
                ? 'Novos pedidos serão aceitos assim que o painel detectá-los.'
                : 'Cada pedido novo abre o aviso até você tocar em Aceitar ou Recusar.'}
            </p>
          </div>
          <SettingsSwitch
            checked={enabled}
            label={enabled ? 'Desativar aceite automático de pedidos' : 'Ativar aceite automático de pedidos'}
            onToggle={() => setEnabled(!enabled)}
          />
        </div>
      </section>
    </div>
  );
}
