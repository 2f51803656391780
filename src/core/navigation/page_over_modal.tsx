import type { ReactNode } from 'react';
import { DialogLayer } from '@/core/ui/components/dialog_layer';
import { PAGE_EXIT_MS } from '@/core/ui/components/full_screen_page';

/**
 * A page pushed while a sheet or dialog is open: drawn as a layer above it, so that it takes the
 * focus and the taps the open sheet would otherwise keep; the sheet stays as it is beneath.
 */
export default function PageOverModal({
  name,
  isTop,
  close,
  children,
}: {
  name: string;
  isTop: boolean;
  close: () => void;
  children: ReactNode;
}) {
  return (
    <DialogLayer
      close={close}
      exitMs={PAGE_EXIT_MS}
      className="app-full-screen-page app-full-screen-page--route"
      title={name}
    >
      <section className="app-route-over-modal" data-route={name} data-top={isTop ? 'true' : 'false'}>
        {children}
      </section>
    </DialogLayer>
  );
}
