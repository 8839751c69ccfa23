import type { CompiledQuery, OperationNode, RootOperationNode } from 'kysely';
import type { SqlStatement, SqlValue } from './sql_driver.ts';

// Reads compiled queries without the query builder itself, so that running one needs no part of
// the builder's code (which loads only with the first typed query).

function tableNameOf(node: OperationNode | undefined): string | undefined {
  if (node === undefined) return undefined;
  if (node.kind === 'TableNode')
    return (node as unknown as { table: { identifier: { name: string } } }).table.identifier.name;
  if (node.kind === 'AliasNode')
    return tableNameOf((node as unknown as { node: OperationNode }).node);
  return undefined;
}

/** The tables a compiled INSERT, UPDATE or DELETE changes; none for reads and raw SQL. */
export function tablesWrittenBy(query: RootOperationNode): string[] {
  const names: (string | undefined)[] = [];
  if (query.kind === 'InsertQueryNode') names.push(tableNameOf(query.into));
  else if (query.kind === 'UpdateQueryNode') names.push(tableNameOf(query.table));
  else if (query.kind === 'DeleteQueryNode')
    for (const node of query.from.froms) names.push(tableNameOf(node));
  return names.filter((name): name is string => name !== undefined);
}

/** A compiled query as a statement for the executor. */
export function statementOf(compiled: CompiledQuery): SqlStatement {
  return {
    sql: compiled.sql,
    parameters: compiled.parameters as SqlValue[],
    writes: tablesWrittenBy(compiled.query),
  };
}

/** A compiled query or a plain statement, as a statement for the executor. */
export function asStatement(statement: SqlStatement | CompiledQuery): SqlStatement {
  return 'query' in statement ? statementOf(statement) : statement;
}
