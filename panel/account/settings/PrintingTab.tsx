/*
 * Lets the user pick the printer for order slips from the list the desktop host reports. The hook
 * holds the list, the loading flag and the chosen name; a choice is stored first and then passed
 * on to the host. The tab keeps no state of its own and draws the hook's result, received as a
 * prop, so the list and the choice can outlive a closed tab.
 */
import { useEffect, useState } from 'react';
import { getDesktopBridge } from '../../core/desktop';
import { SettingsSectionHeader } from './IdentityTab';
import {
  printerOptionLabel,
  readPrinterList,
  readStoredPrinterName,
  storePrinterName,
  type ListedPrinter,
} from './printerChoice';

export interface PrinterChoice {
  printers: ListedPrinter[];
  loading: boolean;
  chosenName: string;
  reloadPrinters: () => Promise<void>;
  choosePrinter: (value: string) => void;
}

/** The printer list and choice, read once per visit of the settings screen inside the host. */
export function usePrinterChoice(offered: boolean): PrinterChoice {
  const [printers, setPrinters] = useState<ListedPrinter[]>([]);
  const [loading, setLoading] = useState(false);
  const [chosenName, setChosenName] = useState('');

  async function reloadPrinters() {
    const bridge = getDesktopBridge();
    // In a browser, or in a host that cannot list printers, nothing happens and the loading flag
    // stays off.
    if (typeof bridge?.listPrinters !== 'function') return;
    setLoading(true);
    try {
      setPrinters(readPrinterList(await bridge.listPrinters()));
    } catch {
      // A rejected call or an unreadable answer empties the list, but the chosen name is kept and
      // still appears as an option.
      setPrinters([]);
    } finally {
      setLoading(false);
    }
  }

  // The stored name is set before the list arrives, so the select can already show it while
  // loading.
  useEffect(() => {
    if (!offered) return;
    setChosenName(readStoredPrinterName());
    void reloadPrinters();
    // Once per visit, not per opening of the tab.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function choosePrinter(value: string) {
    const name = value.trim();
    setChosenName(name);
    storePrinterName(name);
    const bridge = getDesktopBridge();
    // The blank option is stored like any other choice, but the host is not called for it.
    if (name !== '' && typeof bridge?.configurePrinterService === 'function') {
      // Starting from a resolved promise turns a synchronous throw of the host call into a
      // rejection, so the one catch covers both kinds of failure. The host's answer is not waited
      // for, and a failure leaves the choice selected and stored.
      void Promise.resolve()
        .then(() => bridge.configurePrinterService?.(name))
        .catch(() => {});
    }
  }

  return { printers, loading, chosenName, reloadPrinters, choosePrinter };
}

export function PrintingTab({ printer }: { printer: PrinterChoice }) {
  const { printers, loading, chosenName } = printer;
  return (
    <div className="settings-tab-content">
      <section className="settings-card">
        <SettingsSectionHeader
          title="Impressão da notinha (ao aceitar pedido)"
          subtitle="Escolha a impressora do Windows — o painel imprime em silêncio sem abrir a lista a cada pedido."
        />
        <p className="settings-text">
          O nome tem de coincidir com o que aparece em &quot;Impressoras e scanners&quot; no Windows. Depois
          de guardar aqui, ao clicar em <strong>Aceitar</strong> no aviso de pedido novo a notinha deve sair
          direto.
        </p>
        <div className="settings-printer-row">
          <div className="settings-field">
            <label className="settings-label" htmlFor="settings-printer">
              Impressora para cupom / notinha
            </label>
            <select
              id="settings-printer"
              className="settings-input"
              value={chosenName}
              disabled={loading}
              onChange={(event) => printer.choosePrinter(event.target.value)}
            >
              <option value="">— Selecione —</option>
              {chosenName !== '' && !printers.some((p) => p.name === chosenName) && (
                // A stored name the list does not hold stays chosen until another choice.
                <option value={chosenName}>{chosenName}</option>
              )}
              {printers.map((p) => (
                <option key={p.name} value={p.name}>
                  {printerOptionLabel(p)}
                </option>
              ))}
            </select>
          </div>
          <button
            type="button"
            className="settings-secondary-button"
            disabled={loading}
            onClick={() => void printer.reloadPrinters()}
          >
            {loading ? 'Carregando…' : 'Atualizar lista'}
          </button>
        </div>
        <p className="settings-note">
          Se a lista estiver vazia, instale o driver da impressora no Windows e clique em &quot;Atualizar
          lista&quot;.
        </p>
      </section>
    </div>
  );
}
