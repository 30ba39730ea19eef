// A sheet of transactions as plain rows; a tap closes it and then opens that transaction's edit sheet.
import type { ReactNode } from 'react';
import type { Tx } from '../../../records/models';
import type { RouteHandle } from '../../nav';
import { sheet, TxTile } from '../../widgets';
import { editTxSheet } from '../transactions/open';

/**
 * The promise covers the edit sheet too: it settles after that one has closed, or right after this
 * sheet when nothing was picked.
 */
export async function openTxSheet(title: string, txs: readonly Tx[], opts: { dataKey: string; intro?: ReactNode }): Promise<void> {
  const picked = await sheet<Tx>(title, (route) => <TxRows txs={txs} route={route} intro={opts.intro} />, { dataKey: opts.dataKey });
  if (picked !== undefined) await editTxSheet(picked);
}

function TxRows({ txs, route, intro }: { txs: readonly Tx[]; route: RouteHandle<Tx>; intro: ReactNode }) {
  return (
    <div className="vx-money-stack">
      {intro}
      <div>
        {txs.map((tx) => (
          <TxTile
            key={tx.id}
            tx={tx}
            onTap={() => {
              // Closing with tx makes it the result that openTxSheet awaits; an undefined result
              // means no pick, and then no edit sheet opens.
              route.close(tx);
            }}
          />
        ))}
      </div>
    </div>
  );
}
