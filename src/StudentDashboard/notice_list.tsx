/*
 * Lists the notices of one category page by page as cards that open `notice_detail`. `PagedList`
 * calls `fetchPage` with a page number, and each call asks the server for `PAGE_SIZE` notices of
 * the category. The card, its title and the expandable text share one click path, so taps on the
 * read-more link are stopped before they reach the card.
 */
import { useCallback, type MouseEvent } from 'react';
import { openScreen } from '../Library/screenTable';
import { send } from '../Library/call';
import { Icon } from '../Library/Icon';
import { attach, notifications, person } from 'ionicons/icons';
import { isSuccess } from '../Library/ApiData';
import { debugLog } from '../platform/log';
import { useNavigator } from '../Library/Navigator';
import { PAGE_SIZE, PagedList } from '../Library/PagedList';
import { openOnKey } from '../Library/widgets';
import { ReadMoreText } from '../Library/ReadMoreText';
import { SimplePage } from '../Library/SimplePage';
import { tStyle } from '../Library/tStyle';
import { NoticeModel } from '../Model/NoticeModel';
import '../Library/lists.css';


// Expanding or collapsing the text must not open the notice.
function keepReadMoreTaps(e: MouseEvent) {
  // `closest` also catches a tap on an element nested inside the link. The handler sits on a
  // wrapper between the text and the card, so stopping here still lets the link do its work, while
  // taps on the plain text go on to open the notice.
  if ((e.target as Element).closest('[data-testid=readmore-link], [data-testid=readmore-delimiter]')) e.stopPropagation();
}

export default function notice_list({ noticeCategory, noticeCatID }: { noticeCategory?: string; noticeCatID?: string }) {
  const nav = useNavigator();

  // The function keeps its identity between renders until the category or navigator changes, so
  // `PagedList` is not handed a new fetcher on every render.
  const fetchPage = useCallback(
    async (page: number): Promise<NoticeModel[]> => {
      try {
        const reply = await send('NoticeData/GetCatagoryWiseNotice', { NoticeCatID: noticeCatID ?? null,
          page,
          size: PAGE_SIZE,
        });
        // An unsuccessful reply gives an empty page without a message; only an exception, handled
        // below, also shows a snackbar.
        if (!isSuccess(reply)) return [];
        return NoticeModel.NoticeModelList(reply.NoticeCategoryData ?? null);
      } catch (e) {
        debugLog('GetCatagoryWiseNotice', e instanceof Error ? e.message : e);
        new tStyle().ErrorSnackbar(nav, 'Internel catch error');
        return [];
      }
    },
    [noticeCatID, nav],
  );

  // A notice without an id gets its position as key, for example `i3`, which keeps it apart from
  // its neighbours. The title is the focusable part of the card and handles the keyboard through
  // `openOnKey`, whereas a mouse click on it bubbles up to the card's own handler.
  return (
    <SimplePage title={noticeCategory ?? 'Notice List'}>
      <PagedList
        fetchPage={fetchPage}
        itemKey={(n, i) => n.noticeID ?? `i${i}`}
        renderItem={(n) => (
          <div className="vl-card" data-testid="notice-card" onClick={() => void openScreen(nav, 'notice_detail', { noticeID: n.noticeID })}>
            <div className="vl-card-head">
              <Icon aria-hidden="true" icon={notifications} />
              <span className="vl-head-text">{noticeCategory ?? ''}</span>
              <span className="vl-time">{n.timeAgo ?? ''}</span>
            </div>
            <div className="vl-card-body">
              <div role="button" tabIndex={0} className="vl-title veltrio-hit" onKeyDown={(e) => openOnKey(e, () => void openScreen(nav, 'notice_detail', { noticeID: n.noticeID }))}>
                {n.noticeTitle ?? ''}
              </div>
              <div onClick={keepReadMoreTaps}>
                <ReadMoreText data={n.noticeDescription ?? ''} trimLines={3} />
              </div>
              <div className="vl-meta">
                <Icon aria-hidden="true" icon={person} />
                <span className="vl-grow">{n.sendBy ?? ''}</span>
                {(n.attachment ?? '').trim() !== '' ? <Icon icon={attach} aria-label="Has attachment" data-testid="attachment-mark" /> : null}
              </div>
            </div>
          </div>
        )}
      />
    </SimplePage>
  );
}
