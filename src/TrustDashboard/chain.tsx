import { useState } from 'react';
import { useNavigator, type Navigator } from '../Library/Navigator';
import { openScreen, type ScreenKey, type ScreenProps } from '../Library/screenTable';
import { useOnOpen } from '../Library/useOnOpen';
import { childEntries, entryText, type ReportEntry } from './drillDown';
import { LevelBody, ReportPage, RootBody, type Level } from './drillFrame';

/** What every screen below a report's root is opened with: the tapped entry's label and child list. */
export interface LevelProps {
  title: string;
  list: readonly ReportEntry[];
}

/** Screens opened with exactly a title and a list. */
export type LevelScreen = { [K in ScreenKey]: LevelProps extends ScreenProps<K> ? (ScreenProps<K> extends LevelProps ? K : never) : never }[ScreenKey];

/** One level of a chain: its row, and the child list and screen a tap opens. */
export interface ChainLevel extends Level {
  next?: { child: string; screen: LevelScreen };
}

/** A chain: its levels by screen name. */
export function chain<const T extends Record<string, ChainLevel>>(levels: T): T {
  return levels;
}

/** Opens the next level with the tapped entry's label (empty when missing) and child list (empty when missing). */
export function openNext(nav: Navigator, level: ChainLevel, entry: ReportEntry): void {
  if (!level.next) return;
  const props: LevelProps = { title: entryText(entry, level.label), list: childEntries(entry, level.next.child) };
  void openScreen(nav, level.next.screen, props as never);
}

/** A report's root screen: one request when it opens; its reply is dropped once the screen closed. */
export function ChainRoot({ title, load, level, onTap }: { title: string; load: () => Promise<ReportEntry[]>; level: ChainLevel; onTap?: (entry: ReportEntry) => void }) {
  const nav = useNavigator();
  const [entries, setEntries] = useState<ReportEntry[] | null>(null);
  useOnOpen(load, setEntries, []);
  return (
    <ReportPage title={title}>
      <RootBody entries={entries} level={level} onTap={onTap ?? (level.next ? (e) => openNext(nav, level, e) : undefined)} />
    </ReportPage>
  );
}

/** A screen below the root: the list it was given, no request. */
export function ChainLevelScreen({ title, list, level, onTap }: LevelProps & { level: ChainLevel; onTap?: (entry: ReportEntry) => void }) {
  const nav = useNavigator();
  return (
    <ReportPage title={title}>
      <LevelBody entries={list} level={level} onTap={onTap ?? (level.next ? (e) => openNext(nav, level, e) : () => {})} />
    </ReportPage>
  );
}
