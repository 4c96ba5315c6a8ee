/*
 * Fetches the fee types, picks a default and then loads the chart data for it; choosing another
 * type repeats only the chart load. The two totals do not come from these requests: they are
 * looked up for the selected type in the totals passed in as props. A turn goes with each load and
 * decides whether its result may still be applied. While one is pending the spinner replaces the
 * strip and cards, so no type can be chosen until it ends.
 */
import { useEffect, useMemo, useState } from 'react';
import { cyan, green, red, teal } from '../Library/colors';
import { useNavigator } from '../Library/Navigator';
import { openScreen } from '../Library/screenTable';
import { tStyle } from '../Library/tStyle';
import { useTurns } from '../Library/useOnOpen';
import { CircularSpinner } from '../Library/widgets';
import type { DropdownModel } from '../Model/DropdownModel';
import { CartesianChart, chartPalette, CircularChart } from './charts';
import { ReportPage, reportGreen, reportRed } from './drillFrame';
import { FeeTypeStrip } from './FeeTypeStrip';
import { defaultFeeType, feeTypeParam } from './feeRules';
import { totalsModel, type InstituteTotalsProps } from './InstituteStudentDetail';
import { readFeeCharts, type FeeCharts } from './reportCharts';
import { getFeeGraph } from './reportRequests';
import { bindFeeTypes } from './trustRequests';
import { feeTotalsFor } from './reportRules';
import './reportTotals.css';

/**
 * Shown until a first reply can be read, and kept if none can.
 */
const noCharts: FeeCharts = { fees: [], payments: [], today: [] };

/** An institute session's fees for one fee type: the two totals, each opening its report, and three charts. */
export default function InstituteFeesDetail({ session, totals, sessionID, instCode }: InstituteTotalsProps) {
  const nav = useNavigator();
  // Rebuilt only when `totals` is a different object, not on each change of type or spinner.
  const model = useMemo(() => totalsModel(totals), [totals]);
  const [types, setTypes] = useState<DropdownModel[]>([]);
  const [selected, setSelected] = useState<string | undefined>(undefined);
  const [charts, setCharts] = useState<FeeCharts>(noCharts);
  const [pending, setPending] = useState(true);
  const turns = useTurns();

  // The latest load alone may apply its reply; none applies once the screen closed.
  const loadCharts = async (feeTypeId: string | undefined, turn: { readonly current: boolean }) => {
    try {
      const next = readFeeCharts(await getFeeGraph(feeTypeParam(feeTypeId), instCode, sessionID));
      // A reply that could not be read gives nothing to set, so the charts keep the previous
      // type's points.
      if (turn.current && next) setCharts(next);
    } catch {
      // The charts keep what they showed.
    }
    // Placed after the catch so that a failed request also ends the spinner. An overtaken load
    // skips it, because the newer one is still running.
    if (turn.current) setPending(false);
  };

  useEffect(() => {
    // Taken before the first await and handed on to `loadCharts`, so one turn covers both requests
    // and closing the screen between them stops the rest.
    const turn = turns();
    void (async () => {
      const out = await bindFeeTypes();
      if (!turn.current) return;
      if (out.kind !== 'ok') {
        new tStyle().ErrorSnackbar(nav, out.kind === 'refused' ? 'Something went wrong!' : 'Internal Server Error');
        // The page then shows with an empty strip and empty charts; the totals are still looked
        // up, with no type selected.
        setPending(false);
        return;
      }
      const chosen = defaultFeeType(out.value);
      setTypes(out.value);
      setSelected(chosen);
      // `chosen` is passed on directly because `selected` still has its old value inside this
      // closure.
      await loadCharts(chosen, turn);
    })();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const choose = (id: string) => {
    setSelected(id);
    setPending(true);
    // Calling `turns()` here starts a new turn, which retires any load still under way.
    void loadCharts(id, turns());
  };

  if (pending) {
    return (
      <ReportPage title={session}>
        <div className="rt-spinner">
          <CircularSpinner color={teal} />
        </div>
      </ReportPage>
    );
  }
  const shown = feeTotalsFor(model, selected);
  // The keys are the prop names of both report screens, so the two cards can share one object. The
  // fee type goes through the same conversion as in the chart request, which keeps report and
  // charts on the same type.
  const reports = { sessionID: model.sessionID, instCode: model.instCode, feeTypeID: feeTypeParam(selected) };
  // Undefined when the list is empty; each series then gets no values instead of failing on a
  // missing record.
  const [status] = charts.fees;
  return (
    <ReportPage title={session}>
      <FeeTypeStrip types={types} selected={selected} onChoose={choose} />
      <div className="rt-column">
        <button type="button" className="rt-fee-card" onClick={() => void openScreen(nav, 'FeesCollectionMonth', reports)}>
          <span className="rt-fee-caption">Total Fee Collection</span>
          <span className="rt-fee-total" style={{ color: reportGreen }}>
            {shown.collection}
          </span>
        </button>
        <button type="button" className="rt-fee-card" onClick={() => void openScreen(nav, 'OutFeesCollectionCourse', reports)}>
          <span className="rt-fee-caption">Total Fee OutStanding</span>
          <span className="rt-fee-total" style={{ color: reportRed }}>
            {shown.outstanding}
          </span>
        </button>
        <div className="rt-chart-card">
          <div className="rt-chart-title">Fees Status</div>
          <CartesianChart
            title="Fees Status"
            kind="columns"
            labels={charts.fees.map((f) => f.label)}
            series={[
              { name: 'Total Fees', color: cyan, values: status ? [status.totalFees] : [] },
              { name: 'Total Collection', color: green, values: status ? [status.totalCollection] : [] },
              { name: 'Total Outstanding', color: red, values: status ? [status.outStanding] : [] },
            ]}
            tooltips
          />
        </div>
        {(
          [
            ['Over All Payment', charts.payments],
            ["Today's Payment", charts.today],
          ] as const
        ).map(([heading, points]) => (
          <div key={heading} className="rt-chart-card">
            <div className="rt-chart-title">{heading}</div>
            <CircularChart
              title={heading}
              kind="doughnut"
              name="Payment Mode"
              labels={points.map((p) => p.paymentMode)}
              values={points.map((p) => p.totalCollection)}
              palette={chartPalette}
              tooltips
            />
          </div>
        ))}
      </div>
    </ReportPage>
  );
}
