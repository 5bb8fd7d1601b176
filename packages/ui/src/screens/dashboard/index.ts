export {
  DashboardScreen,
  DashboardScreenSkeleton,
  type DashboardScreenProps,
} from './dashboard-screen';
export { SHIPPED_BUILD_FACTS, type DashboardBuildFacts } from './build-facts';
