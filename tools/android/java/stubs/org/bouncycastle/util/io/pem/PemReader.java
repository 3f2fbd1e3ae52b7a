package org.bouncycastle.util.io.pem;

public class PemReader implements java.io.Closeable {
    public PemReader(java.io.Reader reader) {
    }

    public PemObject readPemObject() {
        return null;
    }

    @Override
    public void close() {
    }
}
