export { ReportSheet, type ReportSheetProps, type ReportTarget } from './report_sheet.tsx';
