/** A common-phrase record as the server sends it. */
export interface CommonWordRecord {
  iCommonWordId?: unknown;
  parentCommonWord?: { iCommonWordId?: unknown } | null;
  strCategoryName?: unknown;
  strContent?: unknown;
  iCommonwordType?: unknown;
}

/** A node of the phrase tree. */
export interface PhraseNode {
  id: unknown;
  name: string;
  content?: string;
  isSelected: boolean;
  children: PhraseNode[];
  /** Management form only: the parent category's id. */
  parentId?: unknown;
  /** Management form only: the phrase type (3 personal, 2 shared by the hospital). */
  secret?: unknown;
}

export interface PhraseTreeOptions {
  /** Adds `parentId` and `secret` to every node (the management page). */
  management?: boolean;
}

const textOrUndefined = (v: unknown): string | undefined => (v === undefined || v === null ? undefined : String(v));

const parentIdOf = (r: CommonWordRecord): unknown => (r.parentCommonWord && typeof r.parentCommonWord === 'object' ? r.parentCommonWord.iCommonWordId : undefined);

/** A fresh node for one record. */
export function makePhraseNode(r: CommonWordRecord, opts: PhraseTreeOptions = {}): PhraseNode {
  const node: PhraseNode = {
    id: r.iCommonWordId,
    name: textOrUndefined(r.strCategoryName) ?? '',
    content: textOrUndefined(r.strContent),
    isSelected: false,
    children: [],
  };
  if (opts.management) {
    node.parentId = parentIdOf(r);
    node.secret = r.iCommonwordType;
  }
  return node;
}

/** Attaches `child` at the end of `parent`'s children. */
export function addChildren(parent: PhraseNode, child: PhraseNode): void {
  parent.children.push(child);
}

/**
 * The phrase tree of a flat list of records: the root nodes, in list order. Each record goes
 * under the record its parent id names, wherever that one stands in the list; siblings keep the
 * list order. A record whose parent is missing, is itself, or would close a loop stays a root.
 */
export function buildPhraseTree(records: unknown, opts: PhraseTreeOptions = {}): PhraseNode[] {
  if (!Array.isArray(records)) return [];
  const list = records.filter((r): r is CommonWordRecord => !!r && typeof r === 'object');
  const nodes = list.map((r) => makePhraseNode(r, opts));
  const byId = new Map<unknown, PhraseNode>();
  nodes.forEach((n) => {
    if (n.id !== undefined && n.id !== null && !byId.has(n.id)) byId.set(n.id, n);
  });

  const attachedTo = new Map<PhraseNode, PhraseNode>();
  const wouldLoop = (child: PhraseNode, parent: PhraseNode): boolean => {
    for (let p: PhraseNode | undefined = parent; p; p = attachedTo.get(p)) if (p === child) return true;
    return false;
  };

  const roots: PhraseNode[] = [];
  list.forEach((r, i) => {
    const node = nodes[i];
    const pid = parentIdOf(r);
    const parent = pid === undefined || pid === null ? undefined : byId.get(pid);
    if (parent && !wouldLoop(node, parent)) {
      addChildren(parent, node);
      attachedTo.set(node, parent);
    } else {
      roots.push(node);
    }
  });
  return roots;
}
