/*
 * Shows a document of the media library under a header with a back button. The route's arguments
 * give the title and the document id; the id goes to the media bloc as an event, and the bloc
 * answers with a state holding the address. That address is handed to `PdfDocumentView`, which
 * downloads and draws the document. A failure to get the address appears as a floating message,
 * while a failure of the document itself is shown by the document view.
 */
import { useEffect } from 'react';
import { BlocProvider, provide, useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { useLocalization } from '@/core/extensions/context_extension';
import { inject } from '@/core/injection/injection';
import { useNavigator, useRouteArgs } from '@/core/navigation/navigator_view';
import { Routes } from '@/core/navigation/routes';
import { showFloatingMessageError } from '@/core/ui/components/floating_message';
import { CircleLoader } from '@/core/ui/components/loader';
import { BACK_LABEL, HeaderIconButton, HeaderSlot } from '@/core/ui/components/title_with_actions';
import { getAppTheme } from '@/core/ui/theme/app_theme';
import { textStyleToCss } from '@/core/ui/theme/app_typography';
import { UiWidgetSize } from '@/core/ui/theme/enums';
import {
  ErrorToString,
  MediaBloc,
  MediaErrorState,
  MediaFilePathLoadedState,
  MediaGetFilePathEvent,
  MediaLoadingState,
} from '@/presentation/media/bloc/media_bloc';
import { PdfDocumentView } from './pdf_document_view';
import { DOCUMENTS_COLLECTION_ID, PRIVACY_POLICY_ID } from './pdf_viewer_arguments';
import './app_pdf_viewer.css';

/**
 * Must be rendered under the `BlocProvider` of `AppPdfViewer`, since `useBloc` takes the bloc from
 * there.
 */
function PdfViewerContent() {
  const texts = useLocalization();
  const navigator = useNavigator();
  const args = useRouteArgs(Routes.pdfViewer);
  const bloc = useBloc(MediaBloc);
  const state = useBlocState(bloc);

  // In the error state the body has neither loader nor document, so this message is what tells the
  // user of the failure.
  useBlocListener(bloc, (current) => {
    if (current instanceof MediaErrorState)
      showFloatingMessageError(ErrorToString.toLocalization(current.type, texts));
  });

  // Every opening asks for the address afresh; the document itself comes from the cache.
  const fileId = args?.id ?? PRIVACY_POLICY_ID;
  // Runs on mounting and when the bloc or the id changes, so an ordinary render sends no second
  // request. Opened without arguments, the page asks for the privacy policy and its title stays
  // empty.
  useEffect(() => {
    void bloc.add(new MediaGetFilePathEvent(DOCUMENTS_COLLECTION_ID, fileId));
  }, [bloc, fileId]);

  return (
    <div className="app-pdf-viewer">
      <div className="app-pdf-viewer__header">
        <HeaderIconButton
          icon="assets/icons/chevron_left.svg"
          label={BACK_LABEL}
          onPressed={() => navigator.pop()}
        />
        <span
          className="app-pdf-viewer__title"
          role="heading"
          aria-level={1}
          style={textStyleToCss(getAppTheme().textTheme.titleMedium)}
        >
          {args?.title ?? ''}
        </span>
        <HeaderSlot />
      </div>
      <div className="app-pdf-viewer__body">
        {state instanceof MediaLoadingState && (
          <div className="app-pdf-viewer__center">
            <CircleLoader size={UiWidgetSize.large} />
          </div>
        )}
        {state instanceof MediaFilePathLoadedState && <PdfDocumentView url={state.path} />}
      </div>
    </div>
  );
}

/** "/pdf_viewer": a document of the media library, such as the privacy policy. */
export function AppPdfViewer() {
  return (
    <BlocProvider blocs={[provide(MediaBloc, () => inject('mediaBloc'))]}>
      <PdfViewerContent />
    </BlocProvider>
  );
}

export default AppPdfViewer;
