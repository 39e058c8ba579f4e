import './sheets.css';

export interface PhotoSourceRowsProps {
  onCamera(): void;
  onAlbum(): void;
  onCancel(): void;
}

/** The body of a photo sheet: the camera and the album together, "取消" set apart below. */
export function PhotoSourceRows({ onCamera, onAlbum, onCancel }: PhotoSourceRowsProps) {
  return (
    <div className="qm-photo-sheet">
      <div className="qm-photo-sheet-group">
        <button type="button" className="qm-photo-sheet-row" onClick={onCamera}>
          拍照
        </button>
        <button type="button" className="qm-photo-sheet-row" onClick={onAlbum}>
          从相册选择
        </button>
      </div>
      <div className="qm-photo-sheet-group qm-photo-sheet-cancel">
        <button type="button" className="qm-photo-sheet-row" onClick={onCancel}>
          取消
        </button>
      </div>
    </div>
  );
}
