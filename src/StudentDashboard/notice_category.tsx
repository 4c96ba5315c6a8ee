/*
 * Loads the notice categories and lists them as rows, each with a name and a count badge. Clicking
 * a row opens `notice_list` with that category's name and id as text. The list state starts as
 * null and is then filled from `getNoticeCategory`, which turns a failure into an empty array, so
 * the page gets a result either way.
 */
import { useState } from 'react';
import { openScreen } from '../Library/screenTable';
import { send } from '../Library/call';
import { isSuccess } from '../Library/ApiData';
import { isJsonObject, textForm, type JsonMap } from '../Model/json';
import { debugLog } from '../platform/log';
import { useNavigator } from '../Library/Navigator';
import { SimplePage } from '../Library/SimplePage';
import { CircularSpinner } from '../Library/widgets';
import { teal } from '../Library/colors';
import '../Library/lists.css';
import { useOnOpen } from '../Library/useOnOpen';
import { ListBody } from '../Library/ListBody';


/**
 * Passes strings through and turns everything else, numbers included, into undefined, so that the
 * `?? ''` at each use supplies the fallback.
 */
function text(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

async function getNoticeCategory(): Promise<JsonMap[]> {
  try {
    const reply = await send('NoticeData/GetNoticeCategoryList', {});
    // A reply without an array counts as no categories. Entries that are not objects are dropped
    // next, so the rows can read their fields directly.
    if (!isSuccess(reply) || !Array.isArray(reply.NoticeCategoryData)) return [];
    return reply.NoticeCategoryData.filter(isJsonObject);
  } catch (e) {
    debugLog('GetNoticeCategoryList', e instanceof Error ? e.message : e);
    return [];
  }
}

export default function notice_category() {
  const nav = useNavigator();
  // null means no result yet, while an empty array means a finished load without categories.
  const [categories, setCategories] = useState<JsonMap[] | null>(null);

  useOnOpen(() => getNoticeCategory(), setCategories, []);

  const body = (
    <ListBody list={categories} spinner={<CircularSpinner color={teal} />}>
      {(rows) =>
        rows.map((c, i) => (
          <div
            key={i}
            role="button"
            tabIndex={0}
            className="vl-row"
            onClick={() => void openScreen(nav, 'notice_list', { noticeCategory: text(c.NoticeCategory) ?? '', noticeCatID: text(c.NoticeCatID) ?? '' })}
          >
            <span className="vl-bar" />
            <span className="vl-row-main">{text(c.NoticeCategory) ?? ''}</span>
            <span className="vl-badge" aria-label="Notices">
              {c.NoticeCatCount === undefined || c.NoticeCatCount === null ? '0' : textForm(c.NoticeCatCount)}
            </span>
          </div>
        ))
      }
    </ListBody>
  );
  return <SimplePage title="Notice">{body}</SimplePage>;
}
