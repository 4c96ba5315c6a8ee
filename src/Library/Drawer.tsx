import { Fragment, useState, type ReactNode } from 'react';
import { Icon } from './Icon';
import { chevronDown, chevronUp, imageOutline } from 'ionicons/icons';
import { AppStorage } from './AppStorage';
import { navy, teal } from './colors';
import { useNavigator, type Navigator } from './Navigator';
import { NetImage } from './NetImage';
import { tStyle } from './tStyle';
import { useOnOpen } from './useOnOpen';
import { ThreeDots } from './widgets';
import './student_drawer.css';

/** What a drawer's entries may look at when they show and when they are tapped. */
export interface DrawerFacts {
  nav: Navigator;
  /** Closes the drawer. */
  close: () => void;
  /** The stored institute type ("SCHOOL" or "COLLEGE"). */
  itype: string | null;
  /** The stored `trustToken`. */
  trustToken: string | null;
  /** A trust user is viewing this session (`trustToken` or `trustId` not empty). */
  isTrustLogin: boolean;
  /** What the drawer's screen passes in (e.g. `isTracking`). */
  host: Readonly<Record<string, unknown>>;
}

export interface DrawerEntry {
  label: string;
  /** Omitted for an entry drawn with its label only. */
  icon?: string;
  when?: (f: DrawerFacts) => boolean;
  tap: (f: DrawerFacts) => void;
}

export interface DrawerGroup {
  label: string;
  icon: string;
  when?: (f: DrawerFacts) => boolean;
  entries: DrawerEntry[];
}

/** A gap that pushes the entries after it to the bottom. */
export interface DrawerSpacer {
  spacer: true;
}

export type DrawerItem = DrawerEntry | DrawerGroup | DrawerSpacer;

export interface DrawerTable {
  /** The institute's logo and name on top, the footer below. */
  header: boolean;
  items: DrawerItem[];
}

function Entry({ icon, label, onTap, sub, trailing, plain }: { icon?: string; label: string; onTap: () => void; sub?: boolean; trailing?: ReactNode; plain: boolean }) {
  if (plain) {
    return (
      <button type="button" className="veltrio-plain veltrio-drawer-item" onClick={onTap}>
        {icon ? <Icon aria-hidden="true" icon={icon} /> : null} {label}
      </button>
    );
  }
  return (
    <button type="button" className={`veltrio-plain veltrio-ink sdr-entry${sub ? ' sdr-sub' : ''}`} onClick={onTap}>
      {icon ? <Icon aria-hidden="true" icon={icon} className="sdr-icon" /> : null}
      <span className="sdr-label">{label}</span>
      {trailing}
    </button>
  );
}

interface Stored {
  itype: string | null;
  ilogo: string | null;
  iname: string;
  trustToken: string | null;
  isTrustLogin: boolean;
}

async function readStored(): Promise<Stored> {
  const [itype, ilogo, iname, trustToken, trustId] = await Promise.all(
    ['itype', 'ilogo', 'iname', 'trustToken', 'trustId'].map((k) => AppStorage.getText(k)),
  );
  return { itype, ilogo, iname: iname ?? '', trustToken, isTrustLogin: (trustToken ?? '') !== '' || (trustId ?? '') !== '' };
}

/** A role's side menu, drawn from its table. */
export function Drawer({ table, onClose, host = {} }: { table: DrawerTable; onClose: () => void; host?: Readonly<Record<string, unknown>> }) {
  const nav = useNavigator();
  const [stored, setStored] = useState<Stored | null>(null);
  const [openGroups, setOpenGroups] = useState<ReadonlySet<string>>(new Set());
  useOnOpen(readStored, setStored, []);

  const facts: DrawerFacts = {
    nav,
    close: onClose,
    itype: stored?.itype ?? null,
    trustToken: stored?.trustToken ?? null,
    isTrustLogin: stored?.isTrustLogin ?? false,
    host,
  };
  const plain = !table.header;
  const shows = (item: { when?: (f: DrawerFacts) => boolean }) => item.when?.(facts) ?? true;
  const toggle = (label: string) =>
    setOpenGroups((open) => {
      const next = new Set(open);
      if (!next.delete(label)) next.add(label);
      return next;
    });

  const items = table.items.map((item, i) => {
    if ('spacer' in item) return <div key={i} style={{ flex: 1 }} />;
    if (!shows(item)) return null;
    if ('entries' in item) {
      const open = openGroups.has(item.label);
      return (
        <Fragment key={i}>
          <Entry
            plain={plain}
            icon={item.icon}
            label={item.label}
            onTap={() => toggle(item.label)}
            trailing={<Icon aria-hidden="true" icon={open ? chevronUp : chevronDown} className="sdr-chevron" />}
          />
          {open ? (
            <div role="group" aria-label={item.label}>
              {item.entries.map((e, j) => (shows(e) ? <Entry key={j} plain={plain} sub icon={e.icon} label={e.label} onTap={() => e.tap(facts)} /> : null))}
            </div>
          ) : null}
        </Fragment>
      );
    }
    return <Entry key={i} plain={plain} icon={item.icon} label={item.label} onTap={() => item.tap(facts)} />;
  });

  return (
    <>
      <div className="veltrio-drawer-barrier" onClick={onClose} />
      {plain ? (
        <nav className="veltrio-drawer" aria-label="Drawer">
          {items}
        </nav>
      ) : (
        <nav className="veltrio-drawer sdr" aria-label="Drawer">
          <div className="sdr-scroll">
            <div className="sdr-header">
              <span className="sdr-logo">
                {stored?.ilogo ? (
                  <NetImage
                    src={stored.ilogo}
                    alt="Institute logo"
                    width={80}
                    height={80}
                    loading={<ThreeDots size={30} color={navy} />}
                    fallback={<Icon icon={imageOutline} style={{ fontSize: 40, color: '#9E9E9E' }} aria-label="Logo failed to load" />}
                  />
                ) : null}
              </span>
              <span className="sdr-name">{stored?.iname ?? ''}</span>
            </div>
            <div className="sdr-divider" style={{ background: teal }} />
            {items}
          </div>
          {new tStyle().copyright_small()}
        </nav>
      )}
    </>
  );
}
