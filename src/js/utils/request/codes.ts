// The answer codes of the REST server: shared by the app's request client
// and the fake server, so the two can never disagree.

export const ResponseCode = {
  SUCCESS: 0,
  SYSTEM_ERROR: 5000,
  PARAMS_ERROR: 5100,
  METHOD_ERROR: 5200,
  REQUEST_ERROR: 5500,
  OPERATE_ERROR: 5600,
  UPLOADS_ERROR: 5700,
  PURVIEW_ERROR: 5800,
  LOGIN_EMPTY_ERROR: 8000,
  LOGIN_EXPIRE_ERROR: 8100,
} as const
export type ResponseCode = (typeof ResponseCode)[keyof typeof ResponseCode]
