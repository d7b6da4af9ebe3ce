// The input row of a conversation: attach a picture, type, send.
import { ImagePlus, Send } from 'lucide-react';
import { useRef, type ChangeEvent, type RefObject } from 'react';

export interface ChatInputRowProps {
  input: string;
  onInputChange: (value: string) => void;
  sending: boolean;
  /**
   * Owned by the parent, which uses it to put the focus back after a text message.
   */
  inputRef: RefObject<HTMLInputElement | null>;
  onSendText: () => void;
  /**
   * Receives the raw change event, because the parent both reads the file and resets the input's
   * value.
   */
  onPickImage: (event: ChangeEvent<HTMLInputElement>) => void;
}

export function ChatInputRow({
  input,
  onInputChange,
  sending,
  inputRef,
  onSendText,
  onPickImage,
}: ChatInputRowProps) {
  // The file input is hidden; the visible button opens the file picker by clicking it through this
  // ref.
  const fileRef = useRef<HTMLInputElement>(null);
  // Input of spaces alone counts as blank and keeps the send button disabled.
  const blank = input.trim() === '';
  return (
    <div className="chat-input-area">
      <input
        ref={fileRef}
        type="file"
        accept="image/*"
        hidden
        data-testid="chat-file-input"
        onChange={onPickImage}
      />
      <button
        type="button"
        className="btn btn-ghost"
        title="Anexar imagem"
        aria-label="Anexar imagem"
        disabled={sending}
        onClick={() => fileRef.current?.click()}
      >
        <ImagePlus size={18} aria-hidden="true" />
      </button>
      <input
        ref={inputRef}
        type="text"
        className="chat-input"
        placeholder="Digite uma mensagem..."
        value={input}
        onChange={(e) => onInputChange(e.target.value)}
        onKeyDown={(e) => {
          // Enter does not look at blank or sending as the button does, so onSendText itself has
          // to turn such calls away.
          if (e.key === 'Enter') {
            e.preventDefault();
            onSendText();
          }
        }}
      />
      <button
        type="button"
        className="btn btn-primary"
        aria-label="Enviar"
        disabled={blank || sending}
        onClick={onSendText}
      >
        {sending ? '...' : <Send size={18} aria-hidden="true" />}
      </button>
    </div>
  );
}
