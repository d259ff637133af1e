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

const parentIdOf = (r: CommonWordRecord): unknown =>
  r.parentCommonWord && typeof r.parentCommonWord === 'object' ? r.parentCommonWord.iCommonWordId : undefined;

/** A fresh node for one record. */
function makePhraseNode(r: CommonWordRecord, opts: PhraseTreeOptions = {}): PhraseNode {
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
function addChildren(parent: PhraseNode, child: PhraseNode): void {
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

/** The first node, depth first in tree order, whose `id` is `id`. */
function findNode(nodes: PhraseNode[], id: unknown): PhraseNode | undefined {
  for (const n of nodes) {
    if (n.id === id) return n;
    const inner = findNode(n.children, id);
    if (inner) return inner;
  }
  return undefined;
}

/**
 * Adds one saved record to a tree in place: a new node for it at the end of the children of the
 * node its parent id names, or, when no node has that id, as the last root.
 */
export function addPhraseRecord(roots: PhraseNode[], record: CommonWordRecord, opts: PhraseTreeOptions = {}): void {
  const node = makePhraseNode(record, opts);
  const pid = parentIdOf(record);
  const parent = pid === undefined || pid === null ? undefined : findNode(roots, pid);
  if (parent) addChildren(parent, node);
  else roots.push(node);
}

/**
 * Takes the saved record's name, content and type into the node of its id, in place, in the
 * node's sub-tree; the node keeps its place and its children.
 */
export function updateChildren(node: PhraseNode, record: CommonWordRecord): void {
  if (node.id === record.iCommonWordId) {
    node.name = textOrUndefined(record.strCategoryName) ?? '';
    node.content = textOrUndefined(record.strContent);
    node.secret = record.iCommonwordType;
    return;
  }
  node.children.forEach((child) => updateChildren(child, record));
}
