// The inert HTML reader of post bodies: parse5 builds a tree in memory, nothing reaches a page. It
// is loaded on first need so the first screen does not carry the parser.
interface ParsedNode {
  readonly nodeName: string;
  readonly value?: string;
  readonly childNodes?: readonly ParsedNode[];
}

type FragmentText = (html: string) => string;

let reader: FragmentText | undefined;
let loading: Promise<void> | undefined;

function textOf(node: ParsedNode, out: string[]): void {
  if (node.nodeName === '#text') {
    out.push(node.value ?? '');
    return;
  }
  if (node.nodeName === '#comment') return;
  for (const child of node.childNodes ?? []) textOf(child, out);
}

/** Loads the parser; post readers need it before their first read. */
export function loadHtmlTextReader(): Promise<void> {
  loading ??= import('parse5').then(({ parseFragment }) => {
    reader = (html) => {
      const out: string[] = [];
      textOf(parseFragment(html) as unknown as ParsedNode, out);
      return out.join('');
    };
  });
  return loading;
}

/** The text content of an HTML fragment: tags dropped, character references decoded. */
export function htmlFragmentText(html: string): string {
  if (reader === undefined) throw new Error('The HTML text reader is not loaded yet');
  return reader(html);
}
