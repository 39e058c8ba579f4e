import type { RequestBody } from '../http/request-body';
import { serviceRequest } from './service-request';

/** Account and profile. */
export const accountEndpoints = {
  /** The profile; its `data` is an enciphered Base64 text. */
  async getUserInfo() {
    return serviceRequest.get('/api/user');
  },

  async getUserBalance() {
    return serviceRequest.get('/api/user/balance');
  },

  /** `fields`: the profile fields to change. */
  async editUserInfo(fields: RequestBody) {
    return serviceRequest.post('/member/api/user/info', fields);
  },

  /** Uploads one file as the form field "file", named by the last segment of `filePath`. */
  async uploadFile(filePath: string, content: Blob) {
    const form = new FormData();
    form.append('file', content, filePath.slice(filePath.lastIndexOf('/') + 1));
    return serviceRequest.post('/api/file/multiUpload', form);
  },

  /** Deletes the account. */
  async cancellationAccount() {
    return serviceRequest.delete('/api/user/userLogout');
  },

  async userLogout() {
    return serviceRequest.post('/auth/logout/delete');
  },
};
