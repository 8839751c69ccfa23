export {
  ReportFlow,
  reasonsFor,
  reportedObject,
  type ReportKind,
  type ReportStage,
} from './report_flow.ts';
