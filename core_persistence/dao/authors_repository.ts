/** The authors repository; it offers no operations, and nothing looks it up. */
export type AuthorsRepository = object;

export class AuthorsRepositoryImpl implements AuthorsRepository {}
