export { ReturnsListScreen as default } from '@/features/returns/returns-list-screen';
