import { Bloc, Equatable } from '@/core/bloc';
import { ServerException } from '@/core/exception/exceptions';
import type { MediaRepository } from '@/domain/repository/media_repository';
import { AppLocalizations } from '@/l10n/generated/app_localizations';

export abstract class MediaEvent extends Equatable {}

/** Look up the address of one document of a collection. */
export class MediaGetFilePathEvent extends MediaEvent {
  constructor(
    readonly collectionId: string,
    readonly fileId: string,
  ) {
    super();
  }
}

export const MediaErrorType = {
  /** The library has no such document, or it has no address. */
  notFound: 'notFound',
  /** The back end refused the request or could not be reached. */
  serverError: 'serverError',
} as const;
export type MediaErrorType = (typeof MediaErrorType)[keyof typeof MediaErrorType];

export const ErrorToString = {
  /** The text the user is shown for the error. */
  toLocalization(type: MediaErrorType, texts: AppLocalizations = AppLocalizations.current): string {
    return type === MediaErrorType.notFound ? texts.fileNotFound : texts.documentLoadFailed;
  },
};

export abstract class MediaState extends Equatable {}
export class MediaInitialState extends MediaState {}
export class MediaLoadingState extends MediaState {}

export class MediaFilePathLoadedState extends MediaState {
  constructor(readonly path: string) {
    super();
  }
}

export class MediaErrorState extends MediaState {
  constructor(readonly type: MediaErrorType) {
    super();
  }
}

/** Finds a document's address for the PDF page; each page has its own instance. */
export class MediaBloc extends Bloc<MediaEvent, MediaState> {
  constructor(readonly mediaRepository: MediaRepository) {
    super(new MediaInitialState());

    this.on(MediaGetFilePathEvent, async (event, emit) => {
      emit(new MediaLoadingState());
      let path: string | undefined;
      try {
        path = await this.mediaRepository.getFilePath(event.collectionId, event.fileId);
      } catch (error) {
        if (!(error instanceof ServerException)) throw error;
        emit(new MediaErrorState(MediaErrorType.serverError));
        return;
      }
      emit(
        path === undefined
          ? new MediaErrorState(MediaErrorType.notFound)
          : new MediaFilePathLoadedState(path),
      );
    });
  }
}
