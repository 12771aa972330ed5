import { useEffect, useState } from 'react';

import type { NewsResult } from '../../model/api/news/news_model';
import { forgetPageArgs, pageArgs } from '../../navigation/page_args';

/** The item a news page was opened with; the registry forgets it when the page closes. */
export function useNewsItem(id: string): NewsResult | undefined {
  const [item] = useState(() => pageArgs<NewsResult>(id));
  useEffect(() => () => forgetPageArgs(id), [id]);
  return item;
}
