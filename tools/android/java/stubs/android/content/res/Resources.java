package android.content.res;

public class Resources {
    public int getIdentifier(String name, String type, String defPackage) {
        return 0;
    }

    public java.io.InputStream openRawResource(int id) {
        throw new UnsupportedOperationException("no resources here");
    }
}
