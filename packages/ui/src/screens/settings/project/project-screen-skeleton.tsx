import { Skeleton } from '../../../components/ui/skeleton';

/** One card-shaped placeholder while the reads are in flight. */
export function ProjectScreenBodySkeleton() {
  return <Skeleton data-slot="project-skeleton" className="h-64 w-full rounded-xl" />;
}
