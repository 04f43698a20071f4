export { TraderApplyScreen as default } from '@/features/trader/trader-apply-screen';
