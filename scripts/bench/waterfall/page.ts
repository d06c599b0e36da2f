// The harness stands in for one page of the stack: its lifecycle events come from here.
import { createPageContext } from '@/platform/pageContext'

export const benchPage = createPageContext(1, '/bench/waterfall', {}, '/bench/waterfall')
