/*
 * Downloads a PDF and draws it with pdf.js into canvases that React does not manage. An effect run
 * for each address fetches the bytes, opens the document, draws its pages in order and then sets
 * the status to ready. The status decides whether a loader or an error lies beside the pages. Each
 * run has its own `cancelled` flag, checked after the waits, so that a run left behind does not
 * touch the view of its successor.
 */
import { useEffect, useRef, useState } from 'react';
import { getDocument, GlobalWorkerOptions, type PDFDocumentProxy } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { useLocalization } from '@/core/extensions/context_extension';
import { CircleLoader } from '@/core/ui/components/loader';
import { AppTypography, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColors } from '@/core/ui/theme/colors';
import { UiWidgetSize } from '@/core/ui/theme/enums';
import { forgetPdf, loadPdfBytes } from './pdf_source';

GlobalWorkerOptions.workerSrc = workerUrl;

type Status = 'loading' | 'ready' | 'failed';

/** Draws every page into its own canvas, one below the other, each as wide as the view. */
async function drawPages(pdf: PDFDocumentProxy, into: HTMLElement, isCancelled: () => boolean) {
  // An element that has no layout yet reports a width of 0, which would make the scale 0; the
  // window's width stands in.
  const width = into.clientWidth || window.innerWidth;
  const ratio = window.devicePixelRatio || 1;
  for (let number = 1; number <= pdf.numPages; number += 1) {
    const page = await pdf.getPage(number);
    if (isCancelled()) return;
    const natural = page.getViewport({ scale: 1 });
    // Scaled to device pixels to stay sharp: a page 600 wide in a view of 360 with a ratio of 2
    // gets the scale 360 / 600 * 2 = 1.2, so its canvas is 720 pixels wide.
    const viewport = page.getViewport({ scale: (width / natural.width) * ratio });
    const canvas = document.createElement('canvas');
    canvas.className = 'pdf-document-view__page';
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    // Taken from the unscaled page, so that rounding the canvas size down does not alter the
    // proportions.
    canvas.style.aspectRatio = `${natural.width} / ${natural.height}`;
    canvas.setAttribute('aria-label', `${number}`);
    into.append(canvas);
    // Waiting here draws one page at a time; the next page is fetched after this one is finished.
    await page.render({ canvas, viewport }).promise;
  }
}

/**
 * The document at `url`, downloaded once and then read from the cache. While it loads it shows a
 * loader; a document that cannot be downloaded or read shows an error in its place.
 */
export function PdfDocumentView({ url }: { url: string }) {
  const texts = useLocalization();
  const pages = useRef<HTMLDivElement>(null);
  const [status, setStatus] = useState<Status>('loading');

  useEffect(() => {
    // Kept in a variable because the ref may already be null when the cleanup runs on unmounting.
    const into = pages.current;
    if (!into) return;
    let cancelled = false;
    let pdf: PDFDocumentProxy | undefined;
    setStatus('loading');
    void (async () => {
      try {
        const bytes = await loadPdfBytes(url);
        if (cancelled) return;
        pdf = await getDocument({ data: bytes, isEvalSupported: false }).promise;
        if (cancelled) return;
        into.replaceChildren();
        await drawPages(pdf, into, () => cancelled);
        if (!cancelled) setStatus('ready');
      } catch {
        // An error after cancelling, for instance from a document destroyed in the middle of
        // drawing, says nothing about the file, so the cached copy is kept.
        if (cancelled) return;
        into.replaceChildren();
        setStatus('failed');
        await forgetPdf(url);
      }
    })();
    return () => {
      cancelled = true;
      void pdf?.destroy();
      // React does not know these canvases, so the old document's pages have to be removed by
      // hand.
      into.replaceChildren();
    };
  }, [url]);

  // The container of the pages is rendered in every status, because the effect needs its ref while
  // still loading.
  return (
    <div className="pdf-document-view" data-status={status}>
      <div ref={pages} className="pdf-document-view__pages" />
      {status === 'loading' && (
        <div className="pdf-document-view__overlay">
          <CircleLoader size={UiWidgetSize.large} />
        </div>
      )}
      {status === 'failed' && (
        <div className="pdf-document-view__overlay" role="alert">
          <span style={textStyleToCss(withColor(AppTypography.paragraph7, AppColors.gray[400]))}>
            {texts.documentLoadFailed}
          </span>
        </div>
      )}
    </div>
  );
}
