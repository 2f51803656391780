import { Bloc, BlocObserver, Equatable, type BlocBase } from '@/core/bloc';
import { ServerException } from '@/core/exception/exceptions';
import { showFloatingMessageError } from '@/core/ui/components/floating_message';
import type { DeatailedProductEntity } from '@/domain/product/entity/deatailed_product_entity';
import type { ProductRepository } from '@/domain/repository/product_repository';
import type { AnalyticsService } from '@platform/analytics';
import type { BarcodeScannerService } from '@platform/barcode_scanner';
import { PictureSource, type ImagePickerService } from '@platform/image_picker';

export const SCAN_FOUND_EVENT = 'удачное сканирование';
export const SCAN_NOT_FOUND_EVENT = 'неудачное сканирование';
/** How long a camera code that led to a result stays ignored after the card has closed. */
export const LAST_CODE_RESET_MS = 1000;

export class ScanState extends Equatable {
  constructor(
    /** A code the back end does not know is to be reported; lookups and picture changes wait. */
    readonly isError: boolean = false,
    /** The gallery picture shown instead of the camera. */
    readonly file?: string,
    /** Set in one state only, right after a lookup found it. */
    readonly product?: DeatailedProductEntity,
    /** The code that was not found, for the create form. */
    readonly barcode?: string,
  ) {
    super();
  }

  /** A fresh state: what is not given is false or none, never carried over. */
  copyWith(
    file: string | undefined,
    {
      isError = false,
      product,
      barcode,
    }: { isError?: boolean; product?: DeatailedProductEntity; barcode?: string } = {},
  ): ScanState {
    return new ScanState(isError, file, product, barcode);
  }
}

export abstract class ScanEvent extends Equatable {}

export class ScanPickEvent extends ScanEvent {
  constructor(readonly source: PictureSource = PictureSource.gallery) {
    super();
  }
}

export class ScanDeleteEvent extends ScanEvent {}

export class ScanSearchProductEvent extends ScanEvent {
  constructor(
    readonly code: string,
    readonly fromCamera: boolean,
  ) {
    super();
  }
}

export class ScanErrorEvent extends ScanEvent {
  constructor(
    readonly isError: boolean,
    readonly barcode?: string,
  ) {
    super();
  }
}

export class ScanResetLastCodeEvent extends ScanEvent {}

export interface ScanServices {
  analytics: AnalyticsService;
  imagePicker: ImagePickerService;
  barcodeScanner: BarcodeScannerService;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Finds a product by a barcode from the camera, a gallery picture or the keyboard. */
export class ScanBloc extends Bloc<ScanEvent, ScanState> {
  /** The last camera code that led to a result; the camera's repeats of it are dropped. */
  private lastCode: string | undefined;

  constructor(
    private readonly repository: ProductRepository,
    private readonly services: ScanServices,
  ) {
    super(new ScanState());

    this.on(ScanPickEvent, async (event, emit) => {
      if (this.state.isError) return;
      const file = await this.services.imagePicker.pickImage(event.source);
      if (file === undefined) return;
      emit(this.state.copyWith(file));
      // Runs on after the handler; its result comes back as an event.
      this.analyzeFile(file).catch((error: unknown) =>
        BlocObserver.onError(this as BlocBase<unknown>, error),
      );
    });

    this.on(ScanDeleteEvent, (_event, emit) => {
      if (!this.state.isError) emit(new ScanState());
    });

    this.on(ScanSearchProductEvent, async ({ code, fromCamera }, emit) => {
      if (this.state.isError) return;
      // The camera reads a code four times a second; the ones the guard drops need no lookup.
      if (fromCamera && code === this.lastCode) return;
      let product: DeatailedProductEntity | undefined;
      try {
        product = await this.repository.getProductByBarcode(code);
      } catch (error) {
        if (!(error instanceof ServerException)) throw error;
        if (this.isClosed) return;
        this.report(SCAN_NOT_FOUND_EVENT);
        showFloatingMessageError(error.message);
        return;
      }
      // An answer after the screen has gone changes nothing.
      if (this.isClosed) return;
      // Lookups of one camera code overlap: the first answer wins, the others are dropped.
      if (fromCamera && code === this.lastCode) return;
      if (product) {
        if (fromCamera) this.lastCode = code;
        this.report(SCAN_FOUND_EVENT);
        emit(this.state.copyWith(this.state.file, { product }));
        emit(this.state.copyWith(this.state.file));
      } else {
        this.report(SCAN_NOT_FOUND_EVENT);
        void this.add(new ScanErrorEvent(true, code));
        if (fromCamera) this.lastCode = code;
      }
    });

    this.on(ScanErrorEvent, ({ isError, barcode }, emit) => {
      emit(this.state.copyWith(this.state.file, { isError, barcode }));
    });

    this.on(ScanResetLastCodeEvent, async () => {
      await delay(LAST_CODE_RESET_MS);
      this.lastCode = undefined;
    });
  }

  private report(name: string): void {
    this.services.analytics.reportEvent(name).catch(() => {});
  }

  private async analyzeFile(file: string): Promise<void> {
    const codes = await this.services.barcodeScanner.readPicture(file);
    if (this.isClosed) return;
    if (codes.length === 0) {
      void this.add(new ScanErrorEvent(true));
      return;
    }
    const code = codes[0]!.rawValue;
    if (code) void this.add(new ScanSearchProductEvent(code, false));
  }
}
