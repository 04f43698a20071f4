export { PagesIndexScreen as default } from '@/features/pages/pages-index-screen';
