import { useLocalization } from '@/core/extensions/context_extension';
import { TitleWithActions } from '@/core/ui/components/title_with_actions';

/** The article list. */
export function ArticlesPage() {
  const texts = useLocalization();
  return (
    <div className="articles-page" style={{ flex: 1, paddingTop: 'env(safe-area-inset-top, 0px)' }}>
      <TitleWithActions title={texts.navArticles} />
    </div>
  );
}
