// The management sections' form fields, kept while the dashboard is shown so
// that switching sections and back finds them as they were.
import { useState } from 'react';
import type { ServerUser } from '../../api/types';

/**
 * Plain values with their setters. No setter touches another field, so a form that was sent keeps
 * its texts until a caller clears them.
 */
export interface AdminForms {
  newUserName: string;
  setNewUserName(value: string): void;
  initialPassword: string;
  setInitialPassword(value: string): void;
  /**
   * Null while no user is chosen. The object is kept as it was set and does not follow later
   * reloads of the user list.
   */
  passwordTarget: ServerUser | null;
  setPasswordTarget(user: ServerUser | null): void;
  newPassword: string;
  setNewPassword(value: string): void;
  applicationName: string;
  setApplicationName(value: string): void;
  libraryName: string;
  setLibraryName(value: string): void;
  collectionType: string;
  setCollectionType(value: string): void;
  mediaPath: string;
  setMediaPath(value: string): void;
}

/**
 * The state belongs to the component that calls this hook, so it must be called above the section
 * bodies; inside one, the texts would be lost when that body unmounts.
 */
export function useAdminForms(): AdminForms {
  const [newUserName, setNewUserName] = useState('');
  const [initialPassword, setInitialPassword] = useState('');
  const [passwordTarget, setPasswordTarget] = useState<ServerUser | null>(null);
  const [newPassword, setNewPassword] = useState('');
  const [applicationName, setApplicationName] = useState('');
  const [libraryName, setLibraryName] = useState('');
  // Starts with a real choice instead of an empty text, unlike the other text fields.
  const [collectionType, setCollectionType] = useState('mixed');
  const [mediaPath, setMediaPath] = useState('');
  return {
    newUserName,
    setNewUserName,
    initialPassword,
    setInitialPassword,
    passwordTarget,
    setPasswordTarget,
    newPassword,
    setNewPassword,
    applicationName,
    setApplicationName,
    libraryName,
    setLibraryName,
    collectionType,
    setCollectionType,
    mediaPath,
    setMediaPath,
  };
}
