import { useEffect, useState, type ComponentType } from 'react';

/** What the host draws: a tour's dialog, and whom to tell when it closes. */
export interface TourRequest {
  readonly Dialog: ComponentType<{ onClose: () => void }>;
  readonly closed: () => void;
}

let openTour: ((request: TourRequest) => void) | null = null;

/** Opens a tour on the mounted host; false when no host is mounted. */
export function openOnTourHost(request: TourRequest): boolean {
  if (openTour === null) return false;
  openTour(request);
  return true;
}

/**
 * Hosts the tour dialog; mounted once at the root, inside the PaperProvider.
 * The dialog comes with the request, so the start carries only this host and
 * the tours load with the pages that open them.
 */
export function RoleTourHost() {
  const [request, setRequest] = useState<TourRequest | null>(null);
  useEffect(() => {
    const open = (next: TourRequest) => setRequest(next);
    openTour = open;
    return () => {
      if (openTour === open) openTour = null;
    };
  }, []);
  if (request === null) return null;
  const { Dialog, closed } = request;
  return (
    <Dialog
      onClose={() => {
        setRequest(null);
        closed();
      }}
    />
  );
}
