// The one way to show a bottom sheet: `openSheet` asks for one and answers a
// promise with what it closed with; a `SheetHost` draws it. A page that opens
// sheets mounts one host, and the newest mounted host takes each new sheet, so
// a sheet lives on the page that opened it: leaving the page closes it as
// dismissed, as does any other way out (a tap outside, back, a drag down).
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';

import { ModalSheet } from './ModalSheet';

export interface SheetRequest<T> {
  /** The sheet's content; `close` ends it with a value. */
  render: (close: (value: T) => void) => ReactNode;
  /** Already translated: the sheet's name for assistive technology, usually its heading. */
  label: string;
  /** What the sheet answers when it is dismissed, or when no host is mounted. */
  dismissed: T;
  /** Set false for a sheet that a tap outside must not close. */
  dismissOnTapOutside?: boolean;
  /** A share of the screen height; the sheet sizes itself to its content when none. */
  heightFraction?: number;
  testID?: string;
}

interface OpenSheet extends SheetRequest<unknown> {
  readonly id: number;
  readonly resolve: (value: unknown) => void;
}

/** One host's open sheets; the newest mounted host takes each new sheet. */
class Host {
  private sheets: readonly OpenSheet[] = [];
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = () => this.sheets;

  add(sheet: OpenSheet): void {
    this.set([...this.sheets, sheet]);
  }

  close(sheet: OpenSheet, value: unknown): void {
    this.set(this.sheets.filter((candidate) => candidate.id !== sheet.id));
    sheet.resolve(value);
  }

  /** Nobody is left to answer: what was open closes as dismissed. */
  closeAll(): void {
    const left = this.sheets;
    this.set([]);
    for (const sheet of left) sheet.resolve(sheet.dismissed);
  }

  private set(next: readonly OpenSheet[]): void {
    this.sheets = next;
    for (const listener of this.listeners) listener();
  }
}

const hosts: Host[] = [];
let sheetSeq = 0;

export function openSheet<T>(request: SheetRequest<T>): Promise<T> {
  const host = hosts[hosts.length - 1];
  if (host === undefined) return Promise.resolve(request.dismissed);
  return new Promise<T>((resolve) => {
    sheetSeq += 1;
    host.add({
      ...(request as SheetRequest<unknown>),
      id: sheetSeq,
      resolve: resolve as (value: unknown) => void,
    });
  });
}

/** Draws the sheets that `openSheet` asks for while this host is the newest. */
export function SheetHost() {
  const [host] = useState(() => new Host());
  const sheets = useSyncExternalStore(host.subscribe, host.snapshot, host.snapshot);
  useEffect(() => {
    hosts.push(host);
    return () => {
      hosts.splice(hosts.indexOf(host), 1);
      host.closeAll();
    };
  }, [host]);
  return (
    <>
      {sheets.map((sheet) => (
        <ModalSheet
          key={sheet.id}
          visible
          onDismiss={() => host.close(sheet, sheet.dismissed)}
          dismissOnTapOutside={sheet.dismissOnTapOutside}
          heightFraction={sheet.heightFraction}
          label={sheet.label}
          testID={sheet.testID}
        >
          {sheet.render((value) => host.close(sheet, value))}
        </ModalSheet>
      ))}
    </>
  );
}
