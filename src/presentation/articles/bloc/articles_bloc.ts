import { Bloc, Equatable } from '@/core/bloc';
import type { ArticlesLocalDataSource } from '@/data/datasource/articles/articles_local_data_source';
import type { ArticlesRepository } from '@/domain/repository/articles_repository';

export abstract class ArticlesEvent extends Equatable {}
export class ArticlesState extends Equatable {}

/** The app-wide owner of the articles and the favourites. */
export class ArticlesBloc extends Bloc<ArticlesEvent, ArticlesState> {
  constructor(
    readonly articlesRepository: ArticlesRepository,
    readonly articlesLocalDataSource: ArticlesLocalDataSource,
  ) {
    super(new ArticlesState());
  }
}
