// The item's picture: a box that opens the file picker, shows the chosen picture and removes it.
import { Camera, ImagePlus, X } from 'lucide-react';
import type { RefObject } from 'react';

export function ProductPictureField({
  picture,
  fileRef,
  onFiles,
  onRemove,
}: {
  picture: string | undefined;
  fileRef: RefObject<HTMLInputElement | null>;
  onFiles: (files: FileList | null) => void;
  onRemove: () => void;
}) {
  return (
    // The remove button lies over the box's corner beside it, not inside it: a control may hold no other.
    <div className="product-picture">
      <button
        type="button"
        className={picture ? 'product-picture-box has-picture' : 'product-picture-box'}
        // Empty, the box's own words name it; with a picture it is the picture's box.
        aria-label={picture ? 'Foto do item' : undefined}
        onClick={() => fileRef.current?.click()}
      >
        {picture ? (
          <>
            <img src={picture} alt="Foto do item" />
            <span className="product-picture-overlay" aria-hidden="true">
              <Camera size={22} />
            </span>
          </>
        ) : (
          <span className="product-picture-empty">
            <ImagePlus size={26} aria-hidden="true" />
            <span>Clique para adicionar foto</span>
            <small>JPG, PNG ou WebP</small>
          </span>
        )}
      </button>
      {picture && (
        <button
          type="button"
          className="product-picture-remove"
          title="Remover foto"
          aria-label="Remover foto"
          onClick={onRemove}
        >
          <X size={14} aria-hidden="true" />
        </button>
      )}
      <input
        ref={fileRef}
        type="file"
        accept="image/png,image/jpeg,image/webp"
        hidden
        data-testid="product-picture-input"
        onChange={(event) => onFiles(event.target.files)}
      />
    </div>
  );
}
