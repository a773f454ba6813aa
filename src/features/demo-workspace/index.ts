export { demoWorkspaceKey, demoWorkspaceQuery, loadDemoWorkspace, postDemoAction, useDemoAction, useDemoWorkspace } from './api';
export { demoActionBody, demoRows, demoWorkspaceSchema, type DemoActionKind, type DemoList, type DemoWorkspace } from './workspace';
