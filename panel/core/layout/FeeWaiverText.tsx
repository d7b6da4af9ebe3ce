/*
 * Builds the Portuguese waiver text from the period's dates and two rates, formatting them on the
 * way and fetching nothing itself.
 */
import { formatFeePercent, formatLongDate } from '../format/feeFormat';

export interface FeeWaiverTextProps {
  periodStart: string;
  periodEnd: string;
  planFeePercent: number;
  feePercent: number;
}

/** The two paragraphs that explain the fee-waiver programme (header and fee lock). */
export function FeeWaiverText({ periodStart, periodEnd, planFeePercent, feePercent }: FeeWaiverTextProps) {
  // `planFeePercent` is the rate named for after the period, while `feePercent` is never printed:
  // it only decides, when exactly 0, whether the closing 0% sentence appears.
  return (
    <>
      <p>
        Você está no programa de isenção de taxa da plataforma no período de{' '}
        <strong>{formatLongDate(periodStart)}</strong> até <strong>{formatLongDate(periodEnd)}</strong>. Tudo
        o que você faturar nesse período (vendas de pedidos entregues que entram nessa janela) fica{' '}
        <strong>isento da taxa por pedido</strong>.
      </p>
      <p>
        Após o fim desse período, a taxa volta a ser de <strong>{formatFeePercent(planFeePercent)}</strong>{' '}
        por pedido, conforme seu plano.
        {feePercent === 0 ? ' Nesta competência a taxa aplicada sobre as vendas do período é 0%.' : null}
      </p>
    </>
  );
}
