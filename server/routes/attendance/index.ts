export { PunchedByKinds, PunchTypes, SELFIE_LIMITS } from './input';
export { registerAttendanceRoutes } from './routes';
export {
  AttendanceMessages,
  OPEN_PUNCH_LIMIT_MS,
  PUNCH_CLOCK_TOLERANCE,
  punchAnswer,
  selfieDir,
} from './rules';
