/*
 * Renders the fee rows it is given as a two-column table of head and amount, or a "No Data Found!"
 * note for an empty array. It fetches nothing, so the caller must supply the rows.
 */
import type { JsonMap } from '../Model/json';
import { SimplePage } from '../Library/SimplePage';
import { Utils } from '../Library/Utils';
import { textOr } from './feeRules';
import './fees.css';

/** The fee heads behind the dues. */
export default function FeesStructureList({ rows }: { rows: JsonMap[] }) {
  return (
    <SimplePage title="Fees Structure">
      {rows.length === 0 ? (
        new Utils().noItem('No Data Found!')
      ) : (
        <table className="fees-structure">
          <tbody>
            {rows.map((r, i) => (
              <tr key={i}>
                <td>{textOr(r.FeeHead, '')}</td>
                <td>₹ {textOr(r.Amount, '')}</td>
              </tr>
            ))}
          </tbody>
        </table>
      )}
    </SimplePage>
  );
}
