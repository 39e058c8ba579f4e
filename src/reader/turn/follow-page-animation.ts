import type { Size } from '../layout/point';
import { CoverPageAnimation } from './cover-page-animation';
import { PixelGrid } from './pixel-grid';
import type { TurnCanvas } from './turn-canvas';

/**
 * Mode 5: a vertical cover whose page beneath is not still but follows the moving page edge to
 * edge, like a column of pages scrolling by one page. Both pages move, so both are drawn.
 */
export class FollowPageAnimation extends CoverPageAnimation {
  constructor(size: Size) {
    super(size, CoverPageAnimation.VERTICAL);
  }

  /** Forward, the next page hangs below the rising current page; back, the current page below the falling previous one. */
  protected override drawBottomPage(canvas: TurnCanvas): void {
    const viewModel = this.viewModel;
    this.pageUnderlay?.hideBeneath();
    canvas.save();
    const d = PixelGrid.snap(canvas, this.distance);
    canvas.translate(0, this.isTurnNext ? this.currentSize.height + d : d);
    this.drawPage(canvas, this.isTurnNext ? viewModel.getNextPage() : viewModel.getCurrentPage());
    canvas.restore();
  }
}
