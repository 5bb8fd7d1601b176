export type { ProjectChange, ProjectChangeKind } from '../seams/seam-types';
export { fetchDeletedProjects, fetchProjectRows } from './project-reads';
export {
  toDeletedProjects,
  toProjectRows,
  type DeletedProjectRow,
  type DeletedProjects,
  type ProjectRow,
} from './project-rows';
export {
  createdProjectId,
  projectErrorKey,
  refusal,
  type ProjectCreateResult,
  type ProjectErrorKey,
  type ProjectUpdate,
  type ProjectWriteResult,
} from './project-write-result';
export {
  sendProjectCreate,
  sendProjectDelete,
  sendProjectRestore,
  sendProjectUpdate,
} from './project-writes';
export { settle, useSettle } from './settle';
export { useDeletedProjectList, useProjectList } from './use-project-lists';
export {
  useCreateProject,
  useDeleteProject,
  useRestoreProject,
  useUpdateProject,
} from './use-project-writes';
