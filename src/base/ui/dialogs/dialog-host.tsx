// The open dialogs and where they are drawn. iOS presents a native modal only from the top-most
// presented view: a dialog over a full-screen page is drawn inside that page, and a dialog over
// another dialog inside the other's modal, so each is presented from the one beneath it.
import {
  createContext,
  type ReactElement,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';

import { onStackReset } from '../../nav/route-registry';

/** Renders one open dialog; `close` takes it off the screen. */
export type DialogBuilder = (close: () => void) => ReactElement;

interface OpenDialog {
  id: number;
  build: DialogBuilder;
  onClosed: () => void;
}

let open: readonly OpenDialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function setOpen(next: readonly OpenDialog[]): void {
  open = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function closeDialog(id: number): void {
  const dialog = open.find((d) => d.id === id);
  if (!dialog) return;
  setOpen(open.filter((d) => d.id !== id));
  dialog.onClosed();
}

/** Opens a dialog above the current page; the promise settles once it has closed. */
export function openDialog(build: DialogBuilder): Promise<void> {
  return new Promise((resolve) => {
    setOpen([...open, { id: nextId++, build, onClosed: resolve }]);
  });
}

/** Closes every open dialog (the stack beneath them was replaced, or a test ends). */
export function closeAllDialogs(): void {
  for (const dialog of open) closeDialog(dialog.id);
}

/** Number of dialogs on screen. */
export function openDialogCount(): number {
  return open.length;
}

// Places the dialogs can be drawn from: the root (rank 0) and every full-screen page, ranked in
// the order they were first drawn; the highest one draws them.
let anchors: readonly number[] = [];
let nextAnchorRank = 1;
const anchorListeners = new Set<() => void>();

function subscribeAnchors(listener: () => void): () => void {
  anchorListeners.add(listener);
  return () => {
    anchorListeners.delete(listener);
  };
}

function setAnchors(next: readonly number[]): void {
  anchors = next;
  anchorListeners.forEach((listener) => listener());
}

function topAnchor(): number | undefined {
  return anchors.length === 0 ? undefined : Math.max(...anchors);
}

function useIsTopAnchor(rank: number): boolean {
  useEffect(() => {
    setAnchors([...anchors, rank]);
    return () => setAnchors(anchors.filter((a) => a !== rank));
  }, [rank]);
  return useSyncExternalStore(subscribeAnchors, topAnchor) === rank;
}

/** Index of the dialog a component is drawn in; -1 outside every dialog. */
const DialogLevel = createContext(-1);

function DialogChain({ from }: { from: number }) {
  const dialogs = useSyncExternalStore(subscribe, () => open);
  const dialog = dialogs[from];
  if (!dialog) return null;
  return (
    <DialogLevel.Provider value={from}>
      <DialogSlot key={dialog.id} dialog={dialog} />
    </DialogLevel.Provider>
  );
}

function DialogSlot({ dialog }: { dialog: OpenDialog }) {
  return dialog.build(() => closeDialog(dialog.id));
}

/** Mount once at the app root: draws the open dialogs while no full-screen page lies above it. */
export function DialogHost() {
  useEffect(() => onStackReset(closeAllDialogs), []);
  return useIsTopAnchor(0) ? <DialogChain from={0} /> : null;
}

/** Mount in a full-screen page: draws the open dialogs while it is the top-most such page. */
export function DialogAnchor() {
  const [rank] = useState(() => nextAnchorRank++);
  return useIsTopAnchor(rank) ? <DialogChain from={0} /> : null;
}

/** Mount inside every dialog's modal: draws the dialog opened after it, inside this one. */
export function DialogsAbove() {
  const level = useContext(DialogLevel);
  return <DialogChain from={level + 1} />;
}
