// Node-only pieces, kept out of the browser bundle.
export * from './engine/node_engine.ts';
