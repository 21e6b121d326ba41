// Layouts are drawn for a 375 x 812 screen; every size with a design unit goes
// through these factors, read fresh from the stored window size on each call.

export const designSize = Object.freeze({ width: 375, height: 812 });

export interface WindowMetrics {
  /** Logical (CSS pixel) size the app is laid out in: the window, or the column in a wide one. */
  readonly width: number;
  readonly height: number;
}

/**
 * A window wider than a phone shows the app in a centred column of a large
 * phone's width: layouts drawn for 375 stay readable instead of growing with
 * the window.
 */
export const appColumn = Object.freeze({ widestPhone: 480, width: 430 });

/** The size the app is laid out in for a window of the given size. */
export function columnMetrics(window: WindowMetrics): WindowMetrics {
  return {
    width: window.width > appColumn.widestPhone ? appColumn.width : window.width,
    height: window.height,
  };
}

class ScreenScaleImpl {
  private metrics: WindowMetrics | null = null;
  private widthResolvesFonts = false;

  get windowMetrics(): WindowMetrics | null {
    return this.metrics;
  }

  get isConfigured(): boolean {
    return this.widthResolvesFonts;
  }

  /** Before the first configuration the design size stands in, so every factor is 1. */
  get scaleWidth(): number {
    return (this.metrics?.width ?? designSize.width) / designSize.width;
  }

  get scaleHeight(): number {
    return (this.metrics?.height ?? designSize.height) / designSize.height;
  }

  get scaleText(): number {
    return Math.min(this.scaleWidth, this.scaleHeight);
  }

  /**
   * Stores the metrics, or with none reuses the stored ones, and turns the
   * width font resolver on.
   */
  configure(metrics?: WindowMetrics | null): void {
    if (metrics) {
      this.metrics = { width: metrics.width, height: metrics.height };
    } else if (!this.metrics) {
      throw new Error(
        'ScreenScale has no window metrics: wrap the app in SorlaScope first, or call ScreenScale.configure with the metrics by hand.',
      );
    }
    this.widthResolvesFonts = true;
  }

  /** Test seam: back to the unconfigured state. */
  resetForTesting(): void {
    this.metrics = null;
    this.widthResolvesFonts = false;
  }
}

export type ScreenScale = ScreenScaleImpl;

/** The process-wide scale. */
export const ScreenScale = new ScreenScaleImpl();

export function scaledFont(x: number): number {
  return x * (ScreenScale.isConfigured ? ScreenScale.scaleWidth : ScreenScale.scaleText);
}

export function scaledWidth(x: number): number {
  return x * ScreenScale.scaleWidth;
}

export function scaledHeight(x: number): number {
  return x * ScreenScale.scaleHeight;
}

export function scaledRadius(x: number): number {
  return x * Math.min(ScreenScale.scaleWidth, ScreenScale.scaleHeight);
}
