/**
 * Builds the texts for a page that failed to load and shows them twice: as a self-contained data:
 * page in the window and as a native error box. The facts of a failure become a detail text, which
 * is joined with the data folder and a fixed hint into one body. The page gets that body escaped
 * and whole, the box gets it plain and cut to a limit. Either output may fail without stopping the
 * other or the caller. A separate message covers a program that closes before its page has loaded.
 */
export const APP_TITLE = 'ZUVI+ Administrativo';
export const PRODUCTION_LOAD_FAILURE_TITLE = 'Não foi possível carregar o painel administrativo';
export const DEFAULT_LOAD_FAILURE_TITLE = 'Falha ao carregar o painel';
export const ERROR_BOX_DETAIL_LIMIT = 2000;

/**
 * Single newlines keep the hint one block, since the body uses empty lines to separate its parts.
 */
const LOAD_FAILURE_HINT = [
  'Nesta versão (Windows), o app já arranca com a composição GPU relaxada.',
  'Se ainda falhar: use o botão «Modo compatível (GPU) e reabrir» no erro, ou variável ZUVI_DISABLE_GPU=1.',
  'Para desativar o modo GPU gravado, apague o ficheiro zuvi-windows-compat-mode.json na pasta de dados.',
].join('\n');

/**
 * The ampersand must be replaced first. Done last, it would turn the &lt; made from < into
 * &amp;lt;, and the page would show the entity instead of the character.
 */
export function escapeHtmlMinimal(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value);
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/**
 * Each field is optional and adds its own line only when filled. A failure reported by the page
 * brings code, description and url; a failed run through the candidate files brings fileError and
 * tried.
 */
export interface LoadFailureInfo {
  fileError?: unknown;
  code?: unknown;
  description?: string;
  url?: string;
  tried?: readonly string[];
}

/**
 * An Error gives its bare message without the class name; null and undefined give an empty string,
 * which the caller takes as nothing to report.
 */
function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  return error === undefined || error === null ? '' : String(error);
}

export function buildLoadFailureDetail(info: LoadFailureInfo): string {
  const lines: string[] = [];
  const fileMessage = errorMessage(info.fileError);
  if (fileMessage) lines.push(`Erro ao abrir ficheiros: ${fileMessage}`);
  // The type check, unlike a truthiness check, keeps a code of 0 and drops codes that arrive as
  // text.
  if (typeof info.code === 'number') lines.push(`Código: ${info.code}`);
  if (info.description) lines.push(`Descrição: ${info.description}`);
  if (info.url) lines.push(`URL: ${info.url}`);
  if (info.tried && info.tried.length > 0) lines.push(`Caminhos tentados:\n${info.tried.join('\n')}`);
  return lines.join('\n');
}

/**
 * Empty parts are filtered out before joining, so a missing detail or folder leaves no stray blank
 * lines; the hint is always there.
 */
export function buildLoadFailureBody(detail: string, logPath?: string): string {
  return [detail, logPath ? `Pasta de dados (logs): ${logPath}` : '', LOAD_FAILURE_HINT]
    .filter((part) => part !== '')
    .join('\n\n');
}

function buildLoadFailurePageUrl(title: string, body: string): string {
  const safeTitle = escapeHtmlMinimal(title);
  const html =
    '<!doctype html><html lang="pt-BR"><head><meta charset="utf-8">' +
    `<title>${safeTitle}</title>` +
    '<style>body{margin:0;padding:32px;background:#1b1d23;color:#e8e8ea;font:14px/1.5 system-ui,sans-serif}' +
    'h1{color:#f5a524;font-size:20px;margin:0 0 16px}pre{white-space:pre-wrap;word-break:break-word;font:13px/1.5 ui-monospace,monospace}</style>' +
    `</head><body><h1>${safeTitle}</h1><pre>${escapeHtmlMinimal(body)}</pre></body></html>`;
  // The encoding is needed for the page to survive as an address: a bare # from the style colours
  // would otherwise start a fragment and cut the page off.
  return `data:text/html;charset=utf-8,${encodeURIComponent(html)}`;
}

export interface FailurePageWindow {
  loadURL(url: string): Promise<unknown>;
}

/** The native box attached to the window; the host does not wait for it. */
export type ShowWindowErrorBox<W extends FailurePageWindow = FailurePageWindow> = (
  win: W,
  box: { title: string; message: string; detail: string },
) => Promise<unknown> | void;

export function showLoadFailureUi<W extends FailurePageWindow>(
  win: W,
  input: { title?: string; detail?: string; logPath?: string },
  showErrorBox: ShowWindowErrorBox<W>,
): void {
  // An empty title falls back to the default as well, not only a missing one.
  const title = input.title || DEFAULT_LOAD_FAILURE_TITLE;
  const body = buildLoadFailureBody(input.detail ?? '', input.logPath);
  try {
    // The catch on the promise handles a load that fails later; the surrounding try handles a
    // loadURL that throws at once, as on a destroyed window.
    win.loadURL(buildLoadFailurePageUrl(title, body)).catch(() => undefined);
  } catch {
    // The box below still tells the user.
  }
  try {
    const shown = showErrorBox(win, {
      title: APP_TITLE,
      message: title,
      detail: body.slice(0, ERROR_BOX_DETAIL_LIMIT),
    });
    // The box function may return nothing, so there is a promise to guard only when it returned
    // one.
    if (shown) shown.catch(() => undefined);
  } catch {
    // Nothing else to try.
  }
}

/**
 * A null or empty folder is replaced by a generic phrase, so the line after the log name is never
 * blank.
 */
export function buildEarlyCloseMessage(userDataDir: string | null): string {
  return [
    'O programa fechou antes do painel terminar de carregar.',
    '',
    'No Windows, a versão recente já usa modo seguro por defeito (GPU).',
    'Se só falha neste PC: atualize drivers de vídeo, exclua o app no antivírus ou apague a pasta de dados (faça cópia antes) e volte a abrir.',
    '',
    'Se aparecer o diálogo de crash, use «Modo compatível (GPU) e reabrir».',
    '',
    'Registo: startup.log em',
    userDataDir || '(pasta de dados da aplicação)',
  ].join('\n');
}

export const EARLY_CLOSE_LOG_ENTRY =
  'window-all-closed antes do primeiro did-finish-load (crash GPU/renderer ou fecho instantâneo)';
