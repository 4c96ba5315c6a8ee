import { useMemo, useRef, useState } from 'react';
import { green, red } from '../Library/colors';
import { isJsonObject, type JsonValue } from '../Model/json';
import { useNavigator } from '../Library/Navigator';
import { openScreen } from '../Library/screenTable';
import { useOnOpen } from '../Library/useOnOpen';
import { InstituteDataModel } from '../Model/InstituteDataModel';
import type { TotalVerifiedRejected } from './chartPoints';
import { CartesianChart } from './charts';
import { ReportPage } from './drillFrame';
import { readVerifiedRejected } from './reportCharts';
import { getStudentGraph } from './reportRequests';
import './reportTotals.css';

export interface InstituteTotalsProps {
  session: string;
  /** The session's first totals record, as the session list hands it on. */
  totals: JsonValue | undefined;
  sessionID: string;
  instCode: string;
}

export const totalsModel = (totals: JsonValue | undefined) => InstituteDataModel.fromJson(isJsonObject(totals) ? totals : {});

/** An institute session's admitted, verified and rejected totals, each opening its report, and their monthly chart. */
export default function InstituteStudentDetail({ session, totals, sessionID, instCode }: InstituteTotalsProps) {
  const nav = useNavigator();
  const model = useMemo(() => totalsModel(totals), [totals]);
  // The months read so far; the screen redraws for them only once every month is read.
  const points = useRef<TotalVerifiedRejected[]>([]);
  const [, redraw] = useState(0);
  useOnOpen(
    () => getStudentGraph(instCode, sessionID),
    (reply) => {
      const run = readVerifiedRejected(reply);
      points.current = run.points;
      if (run.complete) redraw((n) => n + 1);
    },
    [],
  );
  const reports = { sessionID: model.sessionID, instCode: model.instCode };
  const cards = [
    { caption: 'Total\nAdmitted', colour: '#18D2DE', total: model.totAdmitted, picture: 'assets/img/list.png', open: () => openScreen(nav, 'AdmittedStudentCourse', reports) },
    { caption: 'Total\nVerified', colour: green, total: model.totVerified, picture: 'assets/img/verify.png', open: () => openScreen(nav, 'VerifiedStudentCourse', reports) },
    { caption: 'Total\nRejected', colour: red, total: model.totRejected, picture: 'assets/img/cancel.png', open: () => openScreen(nav, 'RejectedStudentCourse', reports) },
  ];
  const shown = points.current;
  return (
    <ReportPage title={session}>
      <div className="rt-column">
        {cards.map((c) => (
          <button key={c.caption} type="button" className="rt-card" style={{ background: c.colour }} onClick={() => void c.open()}>
            <span className="rt-card-text">
              <span className="rt-card-caption">{c.caption}</span>
              <span className="rt-card-total">{c.total}</span>
            </span>
            <img className="rt-card-picture" src={c.picture} alt="" />
          </button>
        ))}
        <div className="rt-chart-card">
          <div className="rt-chart-title">Approved Rejected</div>
          <CartesianChart
            title="Approved Rejected"
            kind="columns"
            labels={shown.map((p) => p.month)}
            series={[
              { name: 'Total Verified', color: green, values: shown.map((p) => p.totalVerified) },
              { name: 'Total Rejected', color: red, values: shown.map((p) => p.totalRejected) },
            ]}
            legend="center"
            rotateLabels
            tooltips
          />
        </div>
      </div>
    </ReportPage>
  );
}
