// Tables that every schema holds but nothing reads or writes, and their empty access objects.
import { PostAuthor } from '@kinora/core/model';
import type { DatabaseHandle } from './database_handle.ts';
import { StoredFormError, type Converter } from '../schema/column.ts';
import type { pushNotificationsTable, watchedContentsTable } from '../schema/member_tables.ts';
import type { Row } from '../schema/table.ts';

export type PushNotification = Row<typeof pushNotificationsTable.columns>;
export type WatchedContentEntity = Row<typeof watchedContentsTable.columns>;

/** The author column of `push_notifications`: a `PostAuthor` as compact JSON text. */
export const PostAuthorConverter: Converter<PostAuthor, string> = {
  toSql: (author) => JSON.stringify(author.toJson()),
  fromSql: (text) => {
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      throw new StoredFormError('author is not valid JSON');
    }
    return PostAuthor.fromJson(json);
  },
};

/** Obtained by the push-notifications repository, which keeps nothing of it. */
export class PushNotificationsDao {
  constructor(readonly database: DatabaseHandle) {}
}

export class BaselineDao {
  constructor(readonly database: DatabaseHandle) {}
}

/** Registered at start-up; has no operations. */
export interface BaselineRepository {
  readonly kind: 'baseline';
}

export class BaselineRepositoryImpl implements BaselineRepository {
  readonly kind = 'baseline' as const;
}
