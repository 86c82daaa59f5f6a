export { Attribute, type AttributeScope, type BlockKind, blockKindOf, Style } from './attribute';
export { Delta, RichTextDocument } from './document';
export { EMBED_CHAR, EmbedValue } from './embed';
export { BlockNode, ContainerNode, EmbedNode, LeafNode, LineNode, Node, RootNode, TextNode } from './node';
