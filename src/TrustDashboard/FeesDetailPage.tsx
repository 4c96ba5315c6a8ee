/*
 * Loads the fee types once on opening, then one collection for the chosen type and the two days,
 * and reloads whenever the type or a day changes. The days sit in a ref for requests to read,
 * while their display texts are separate state. Each load takes a turn, so a reply that has been
 * overtaken is dropped. While a load is pending a spinner replaces the whole page, which also
 * unmounts the institute cards, so they come back closed.
 */
import { useRef, useState } from 'react';
import { format } from 'date-fns';
import { teal } from '../Library/colors';
import type { JsonValue } from '../Model/json';
import { useNavigator } from '../Library/Navigator';
import { showDatePicker } from '../Library/pickers';
import { tStyle } from '../Library/tStyle';
import { useOnOpen, useTurns } from '../Library/useOnOpen';
import { CircularSpinner } from '../Library/widgets';
import type { DropdownModel } from '../Model/DropdownModel';
import { isJsonObject } from '../Model/json';
import { FeeTypeStrip } from './FeeTypeStrip';
import { InstituteCard, PaymentCard } from './FeesDetailParts';
import { defaultFeeType, feeTypeParam, monthBefore, paymentSlices } from './feeRules';
import { bindFeeTypes, getDateWiseCollection, type DateWiseCollection } from './trustRequests';
import './trust.css';

/**
 * Formats in local time, so the day sent is the day picked: 5 March 2024 gives "2024-03-05".
 */
const dayParam = (d: Date) => format(d, 'yyyy-MM-dd');


/**
 * Stays on show when the first load fails, so the page still renders with empty lists.
 */
const empty: DateWiseCollection = { sessions: [], institutes: [], modes: [] };

/** Fees of one type collected between two days, by payment mode, calendar session and institute. */
export default function FeesDetailPage() {
  const nav = useNavigator();
  const [types, setTypes] = useState<DropdownModel[]>([]);
  const [selected, setSelected] = useState<string | undefined>(undefined);
  // A ref because `pick` changes a day and loads at once; state would still hold the old day until
  // the next render.
  const dates = useRef({ from: monthBefore(new Date()), to: new Date() });
  const [texts, setTexts] = useState(() => ({ from: format(dates.current.from, 'dd-MM-yyyy'), to: format(dates.current.to, 'dd-MM-yyyy') }));
  const [collection, setCollection] = useState<DateWiseCollection>(empty);
  const [pending, setPending] = useState(true);
  const turn = useTurns();

  const loadCollection = async (feeType: string | undefined) => {
    const t = turn();
    setPending(true);
    const out = await getDateWiseCollection(feeTypeParam(feeType), dayParam(dates.current.from), dayParam(dates.current.to));
    // A newer load owns both the figures and the spinner by now, so this one must touch neither.
    if (!t.current) return;
    // Lists in the reply replace those shown and a list it leaves out stays; any other outcome
    // keeps the old figures.
    if (out.kind === 'ok') setCollection((shown) => ({ ...shown, ...out.value }));
    setPending(false);
  };

  useOnOpen(
    async () => {
      const out = await bindFeeTypes();
      return out;
    },
    (out) => {
      if (out.kind !== 'ok') {
        new tStyle().ErrorSnackbar(nav, out.kind === 'refused' ? 'Something went wrong!' : 'Internal Server Error');
        setPending(false);
        return;
      }
      const chosen = defaultFeeType(out.value);
      setTypes(out.value);
      // The type also goes straight to `loadCollection`, since `selected` changes only with the
      // next render.
      setSelected(chosen);
      void loadCollection(chosen);
    },
    [],
  );

  const choose = (id: string) => {
    setSelected(id);
    void loadCollection(id);
  };

  const pick = async (which: 'from' | 'to') => {
    const { from, to } = dates.current;
    const picked = await showDatePicker(
      nav,
      which === 'from' ? { initial: from, first: new Date(2000, 0, 1), last: to } : { initial: to, first: from, last: new Date(2100, 0, 1) },
    );
    if (!picked) return;
    dates.current = { ...dates.current, [which]: picked };
    setTexts((t) => ({ ...t, [which]: format(picked, 'dd/MM/yyyy') }));
    void loadCollection(selected);
  };

  // This return must stay below the hooks, which have to run in the same order on each render.
  if (pending) {
    return (
      <div className="trust-empty">
        <CircularSpinner color={teal} />
      </div>
    );
  }
  const institutes = collection.institutes.filter(isJsonObject);
  return (
    <div className="trust-column">
      <FeeTypeStrip types={types} selected={selected} onChoose={choose} />
      <div className="trust-fee-dates">
        {(['from', 'to'] as const).map((which) => (
          <label key={which} className="trust-fee-date">
            <span className="trust-fee-date-hint">{which === 'from' ? 'From' : 'To'}</span>
            <input readOnly value={texts[which]} aria-label={which === 'from' ? 'From' : 'To'} onClick={() => void pick(which)} />
          </label>
        ))}
      </div>
      <PaymentCard slices={paymentSlices(collection.modes as JsonValue)} modes={collection.modes} sessions={collection.sessions} />
      {institutes.map((r, i) => (
        <InstituteCard key={i} record={r} />
      ))}
    </div>
  );
}
